// All the code the home screen doesn't need, in one chunk (see later-chunk-part.ts).
export { MyApp } from '../my-app';
export { SettingsScreen } from '../../screens/settings/settings-screen';
export { SettingsContactScreen } from '../../screens/settings/settings-contact-screen';
export { createRatePrompt } from '../../rate-prompt/rate-prompt';
export { UpdateSnackbar } from '../update-snackbar';
