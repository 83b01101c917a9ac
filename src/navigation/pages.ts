import { createContext, type ReactElement, type ReactNode } from 'react';

import type { Page } from './build-context';

/** A page a stack can show, under the route name it has there. */
export interface PageEntry {
  name: string;
  page: Page;
  /** Web address of the page below the app's root, e.g. "settings". */
  path?: string;
}

/**
 * Wraps every page a stack shows; the root uses it to give each page an error
 * boundary of its own.
 */
export type PageWrapper = (entry: PageEntry, page: ReactElement) => ReactNode;

export const PageWrapperContext = createContext<PageWrapper>((_entry, page) => page);
