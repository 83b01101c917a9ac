export type { BuildContext, DialogOptions, Page } from './build-context';
export { DialogHost, DialogHostContext, DialogScopeContext } from './dialog-host';
export { fadeDurationMs, fadeRouteOptions, forFade } from './fade-route';
export { Navigation } from './navigation';
export {
  NestedNavigator,
  NestedNavigatorWithPopKey,
  createPageStackKey,
  type PageStackHandle,
  type PageStackKey,
} from './nested-navigator';
export { PageWrapperContext, type PageEntry, type PageWrapper } from './pages';
export { useBuildContext } from './use-build-context';
