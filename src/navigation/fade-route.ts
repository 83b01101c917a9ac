import { Easing } from 'react-native';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';

/** One duration for opening and closing: the usual length of a page transition. */
export const fadeDurationMs = 300;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const linear: TransitionSpec = {
  animation: 'timing',
  config: { duration: fadeDurationMs, easing: Easing.linear },
};

// The new page's opacity is its own progress; the page below neither moves nor fades.
export const forFade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

// In a browser the stack lets a page as tall as the window grow with its
// content for the body to scroll, but the body never scrolls: the page keeps
// the window's height and its own lists scroll under a title bar that stays.
const pageHeight = { flex: 1 } as const;

/** The route every page opened with `Navigation.goTo` gets, on every platform. */
export const fadeRouteOptions: StackNavigationOptions = {
  // 'default' also on the web, where the stack would otherwise skip transitions.
  animation: 'default',
  cardStyleInterpolator: forFade,
  transitionSpec: { open: linear, close: linear },
  gestureEnabled: false,
  cardOverlayEnabled: false,
  headerShown: false,
  cardStyle: pageHeight,
};

/** The same route for a person who asked for less motion: the page is there at once. */
export const stillRouteOptions: StackNavigationOptions = { ...fadeRouteOptions, animation: 'none' };

/** The first page of a stack: shown without a transition. */
export const firstRouteOptions: StackNavigationOptions = {
  animation: 'none',
  headerShown: false,
  cardStyle: pageHeight,
};
