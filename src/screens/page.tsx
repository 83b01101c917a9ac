import { useEffect, type ReactNode } from 'react';

import { usePageNavigation } from '../navigation/navigation';
import { MainRegion } from './main-region';

export { column } from './column';

/**
 * A page of the navigator: its one main region, and its title, which names
 * the page in the browser's tab and history (see the root's document
 * title), so a screen reader announces the change of page.
 */
export function Page({ title, children }: { title?: string; children: ReactNode }) {
  const navigation = usePageNavigation();
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return <MainRegion>{children}</MainRegion>;
}
