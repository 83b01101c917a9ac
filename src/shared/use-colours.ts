import { useColorScheme } from 'react-native';

import { colourSchemes, type AppColours, type ColourSchemeName } from './colours';

/** The system's colour scheme, light where it names none; follows changes while open. */
export function useColourScheme(): ColourSchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function useColours(): AppColours {
  return colourSchemes[useColourScheme()];
}
