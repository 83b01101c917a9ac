import type { PageComponents } from '../navigation/nested-navigator';
import { HomeScreen } from '../screens/home/home-screen';
import { SettingsContactScreen } from '../screens/settings/settings-contact-screen';
import { SettingsScreen } from '../screens/settings/settings-screen';

/** Every page of the app, by the name `Navigation.goTo` opens it with. */
export const appPages: PageComponents = {
  Home: HomeScreen,
  Settings: SettingsScreen,
  SettingsContact: SettingsContactScreen,
};
