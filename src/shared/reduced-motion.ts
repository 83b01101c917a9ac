import { createContext, useContext } from 'react';

/** Whether pages, dialogs and notices appear without their fades and slides, as the person asked. */
export const ReducedMotionContext = createContext(false);

export function useReducedMotion(): boolean {
  return useContext(ReducedMotionContext);
}

const still = { animation: { scale: 0 } };

/**
 * A theme for a Paper component that times its motion by the animation scale
 * (a snackbar): none when the person asked for less. Paper's provider sets
 * the scale itself, from a setting it reads only without a theme of the app's.
 */
export function useStillTheme(): typeof still | undefined {
  return useReducedMotion() ? still : undefined;
}
