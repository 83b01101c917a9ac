import { createContext } from 'react';

import type { Page } from './build-context';
import type { PageEntry } from './pages';

/**
 * What a stack knows besides its routes: its pages, and who waits for the
 * page that a push is about to mount. Routes keep their page mounted while
 * covered, so a route's page unmounting means it was closed.
 */
export class StackRuntime {
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(readonly pages: readonly PageEntry[]) {}

  entryOf(page: Page): PageEntry | undefined {
    return this.pages.find((entry) => entry.page === page);
  }

  /** Someone waits for the next route of this name to close. */
  expect(name: string, onClosed: () => void): void {
    this.waiting.set(name, [...(this.waiting.get(name) ?? []), onClosed]);
  }

  /** A route of this name mounted: take the oldest waiter, if any. */
  claim(name: string): (() => void) | undefined {
    const [first, ...rest] = this.waiting.get(name) ?? [];
    this.waiting.set(name, rest);
    return first;
  }
}

export const StackRuntimeContext = createContext<StackRuntime | null>(null);
