import { createContext } from 'react';

import type { PageName } from './pages';

/**
 * Pages of a stack that open with no transition, once: one taken over where
 * it already shows. Once drawn the page is like any other, and fades as it closes.
 */
export interface StillOpenings {
  /** The next `page` opened on the stack shows at once. */
  next(page: PageName): void;
  /** Whether `route` opens so; the first route of the page asked for claims it. */
  isStill(route: { key: string; name: string }): boolean;
}

/** `afterFrame` runs its callback once the frame being drawn is on screen. */
export function createStillOpenings(afterFrame: (run: () => void) => void): StillOpenings {
  let asked: PageName | undefined;
  const still = new Set<string>();
  return {
    next(page) {
      asked = page;
    },
    isStill({ key, name }) {
      if (still.has(key)) return true;
      if (name !== asked) return false;
      // Claimed while the stack draws the new route: the same answer at every look of that frame.
      asked = undefined;
      still.add(key);
      afterFrame(() => still.delete(key));
      return true;
    },
  };
}

export const StillOpeningsContext = createContext<StillOpenings | undefined>(undefined);
