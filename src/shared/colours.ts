/**
 * The app's colours, light and dark: Material 3 schemes generated from one
 * blue, and the home screen's gradient. No Paper here, so that what is drawn
 * before Paper has loaded can use the same colours.
 */
export type ColourSchemeName = 'light' | 'dark';

export interface SchemeColours {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  /** The surface tinted with the primary colour, by elevation (Material's 5, 8, 11, 12, 14 %). */
  elevation: {
    level0: string;
    level1: string;
    level2: string;
    level3: string;
    level4: string;
    level5: string;
  };
}

export interface HomeColours {
  /** From the centre outwards, the last one continuing beyond the radius. */
  gradient: readonly [string, string, string];
  /** Behind the white button face: enough for 4.5 : 1 over the gradient's lightest colour. */
  scrim: string;
  label: string;
}

export interface AppColours extends SchemeColours {
  home: HomeColours;
}

const light: AppColours = {
  primary: '#0061A4',
  onPrimary: '#FFFFFF',
  primaryContainer: '#D1E4FF',
  onPrimaryContainer: '#001D36',
  secondary: '#535F70',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D7E3F7',
  onSecondaryContainer: '#101C2B',
  tertiary: '#6B5778',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#F2DAFF',
  onTertiaryContainer: '#251431',
  error: '#B3261E',
  onError: '#FFFFFF',
  errorContainer: '#F9DEDC',
  onErrorContainer: '#410E0B',
  background: '#FDFCFF',
  onBackground: '#1A1C1E',
  surface: '#FDFCFF',
  onSurface: '#1A1C1E',
  surfaceVariant: '#DFE2EB',
  onSurfaceVariant: '#43474E',
  outline: '#73777F',
  outlineVariant: '#C3C7CF',
  inverseSurface: '#2F3033',
  inverseOnSurface: '#F1F0F4',
  inversePrimary: '#9ECAFF',
  elevation: {
    level0: 'transparent',
    level1: 'rgb(240, 244, 251)',
    level2: 'rgb(233, 239, 249)',
    level3: 'rgb(225, 235, 246)',
    level4: 'rgb(223, 233, 245)',
    level5: 'rgb(218, 230, 244)',
  },
  home: {
    gradient: ['#D5F8FF', '#B0C2EC', '#777EE6'],
    scrim: 'rgba(0, 0, 0, 0.55)',
    label: '#FFFFFF',
  },
};

const dark: AppColours = {
  primary: '#9ECAFF',
  onPrimary: '#003258',
  primaryContainer: '#00497D',
  onPrimaryContainer: '#D1E4FF',
  secondary: '#BBC7DB',
  onSecondary: '#253140',
  secondaryContainer: '#3B4858',
  onSecondaryContainer: '#D7E3F7',
  tertiary: '#D6BEE4',
  onTertiary: '#3B2948',
  tertiaryContainer: '#523F5F',
  onTertiaryContainer: '#F2DAFF',
  error: '#F2B8B5',
  onError: '#601410',
  errorContainer: '#8C1D18',
  onErrorContainer: '#F9DEDC',
  background: '#1A1C1E',
  onBackground: '#E2E2E6',
  surface: '#1A1C1E',
  onSurface: '#E2E2E6',
  surfaceVariant: '#43474E',
  onSurfaceVariant: '#C3C7CF',
  outline: '#8D9199',
  outlineVariant: '#43474E',
  inverseSurface: '#E2E2E6',
  inverseOnSurface: '#2F3033',
  inversePrimary: '#0061A4',
  elevation: {
    level0: 'transparent',
    level1: 'rgb(33, 37, 41)',
    level2: 'rgb(37, 42, 48)',
    level3: 'rgb(41, 47, 55)',
    level4: 'rgb(42, 49, 57)',
    level5: 'rgb(44, 52, 62)',
  },
  home: {
    // The light gradient's hues, darker.
    gradient: ['#005161', '#101F42', '#0A0D38'],
    scrim: 'rgba(0, 0, 0, 0.3)',
    label: '#FFFFFF',
  },
};

export const colourSchemes: Record<ColourSchemeName, AppColours> = { light, dark };
