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
