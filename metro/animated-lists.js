// Animated's FlatList and SectionList bring the virtualized list machinery with
// them, and nothing on the first page draws either: both come in one chunk of
// their own the first time one of them is drawn.
import { lazy } from 'react';

const lists = () => import('./animated-lists-impl');

export const FlatList = lazy(() => lists().then((m) => ({ default: m.FlatList })));
export const SectionList = lazy(() => lists().then((m) => ({ default: m.SectionList })));
