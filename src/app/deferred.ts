// All the code the home screen doesn't need, in one chunk fetched after it:
// chunks of their own would share their rows, dialogs and icons, and the
// shared part would come with the first page.
export { MyApp } from './my-app';
export { SettingsScreen } from '../screens/settings/settings-screen';
export { SettingsContactScreen } from '../screens/settings/settings-contact-screen';
export { createRatePrompt } from '../rate-prompt/rate-prompt';
export { UpdateSnackbar } from './update-snackbar';
