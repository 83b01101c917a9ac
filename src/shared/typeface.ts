import { Platform, type TextStyle } from 'react-native';

/**
 * Material 3's body text as Paper draws it, for what is drawn before Paper
 * has loaded, so that the same text looks the same with Paper and without.
 */
export const bodyText: TextStyle = {
  fontFamily: Platform.select({
    web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
    ios: 'System',
    default: 'sans-serif',
  }),
  fontWeight: '400',
  letterSpacing: 0,
  textAlign: 'left',
};
