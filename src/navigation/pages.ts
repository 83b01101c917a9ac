/** The pages of the inner stack and what each is given when opened: nothing. */
export type PageParamList = {
  Home: undefined;
  Settings: undefined;
  SettingsContact: undefined;
};

export type PageName = keyof PageParamList;

/** The inner stack's first page: `Navigation.curPage`, never closed. */
export const curPage: PageName = 'Home';

/** Each page's web address below the app's root, so the browser's history walks the stack. */
export const pagePaths: Record<PageName, string> = {
  Home: '',
  Settings: 'settings',
  SettingsContact: 'settings/contacts',
};

/** The page a page is opened from, which a start at its address puts below it. */
export const pageParents: Partial<Record<PageName, PageName>> = {
  SettingsContact: 'Settings',
};

interface StackState {
  index?: number;
  routes: { name: string; state?: StackState }[];
}

/**
 * A stack opened at an address, with each page's parent put below it, so
 * that back from a page reached directly walks the way a visit would.
 */
export function withParentPages<S extends StackState>(state: S): S {
  const routes = state.routes.flatMap((route) => {
    const inner = route.state ? { ...route, state: withParentPages(route.state) } : route;
    const parent = pageParents[route.name as PageName];
    return parent && !state.routes.some((r) => r.name === parent)
      ? [{ name: parent }, inner]
      : [inner];
  });
  return { ...state, routes, index: routes.length - 1 };
}
