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

/** Material 3's "titleLarge", the title bars' text. */
export const titleText: TextStyle = { ...bodyText, fontSize: 22, lineHeight: 28 };

/** Material 3's "labelLarge", a button's label. */
export const labelText: TextStyle = {
  ...bodyText,
  fontSize: 14,
  lineHeight: 20,
  fontWeight: '500',
  letterSpacing: 0.1,
};

/** Material 3's "bodyLarge". */
export const bodyLargeText: TextStyle = {
  ...bodyText,
  fontSize: 16,
  lineHeight: 24,
  letterSpacing: 0.15,
};
