import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colourSchemes, type ColourSchemeName } from '../shared/colours';

function paperTheme(scheme: ColourSchemeName): MD3Theme {
  const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const { home: _home, ...colours } = colourSchemes[scheme];
  return { ...base, colors: { ...base.colors, ...colours } };
}

// The pages' own background is the navigator's: the same surface as Paper's.
function navigationTheme(scheme: ColourSchemeName): NavigationTheme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const colours = colourSchemes[scheme];
  return {
    ...base,
    colors: {
      primary: colours.primary,
      background: colours.background,
      card: colours.surface,
      text: colours.onSurface,
      border: colours.outlineVariant,
      notification: colours.error,
    },
  };
}

/** One theme per colour scheme, for Paper and for the navigator alike. */
export const themes: Record<ColourSchemeName, { paper: MD3Theme; navigation: NavigationTheme }> = {
  light: { paper: paperTheme('light'), navigation: navigationTheme('light') },
  dark: { paper: paperTheme('dark'), navigation: navigationTheme('dark') },
};

/** The light theme: what tests that don't ask for a scheme get. */
export const theme = themes.light.paper;
