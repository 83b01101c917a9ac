import type { PageEntry } from '../navigation/pages';
import { HomeScreen } from '../screens/home/home-screen';
import { SettingsContactScreen } from '../screens/settings/settings-contact-screen';
import { SettingsScreen } from '../screens/settings/settings-screen';

export interface AppPages {
  /** The inner stack's first page: `Navigation.curPage`. */
  first: PageEntry;
  /** Pages that `Navigation.goTo` can open on the inner stack. */
  others: readonly PageEntry[];
}

/** `Navigation.curPage`: the home screen, at the bottom of the inner stack for good. */
export const curPage: PageEntry = { name: 'Home', page: HomeScreen, path: '' };

export const appPages: AppPages = {
  first: curPage,
  others: [
    { name: 'Settings', page: SettingsScreen, path: 'settings' },
    { name: 'SettingsContact', page: SettingsContactScreen, path: 'settings/contacts' },
  ],
};
