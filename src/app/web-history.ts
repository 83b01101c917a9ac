import { pageParents, pagePaths, type PageName } from '../navigation/pages';

// Before the navigator has come, the page drawn follows the address, and a
// page opened then gets a history entry of its own, as the navigator would
// give it. The navigator takes the address over as it stands.

type Depth = { ambrevoDepth?: number };

/** The page at `pathname`; the home screen for any address the app has no page at. */
export function pageAt(pathname: string): PageName {
  const path = pathname.replace(/^\/+|\/+$/g, '');
  const page = (Object.keys(pagePaths) as PageName[]).find((name) => pagePaths[name] === path);
  return page ?? 'Home';
}

function addressOf(page: PageName): string {
  return `/${pagePaths[page]}`;
}

/** How many entries the app pushed below the one shown. */
function depth(): number {
  return (window.history.state as Depth | null)?.ambrevoDepth ?? 0;
}

/** Opens `page` in a new history entry. */
export function pushPage(page: PageName): void {
  window.history.pushState({ ambrevoDepth: depth() + 1 } satisfies Depth, '', addressOf(page));
}

/**
 * Back from `page`: through the history entry below, when the app pushed
 * it; otherwise, as after a start at an address, to the page's parent in
 * place of this entry. Returns the page shown then, or undefined when the
 * browser tells of it.
 */
export function backFrom(page: PageName): PageName | undefined {
  if (depth() > 0) {
    window.history.back();
    return undefined;
  }
  const parent = pageParents[page] ?? 'Home';
  window.history.replaceState(null, '', addressOf(parent));
  return parent;
}

/** Follows the browser's back and forward; returns the way to stop. */
export function onAddressChange(changed: (page: PageName) => void): () => void {
  const listener = () => changed(pageAt(window.location.pathname));
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
