import { pageParents, pagePaths, type PageName } from '../../navigation/pages';

// Before the navigator has come, the page drawn follows the address. A page
// opened then takes the address in place of the home screen's, with no
// history entry of its own: entries the navigator didn't make itself it can't
// walk. Once it has come, the home screen's address is put back and the
// navigator opens the page, with the entry it makes for it.

type Opened = { ambrevoOpened?: PageName };

/** The page at `pathname`; the home screen for any address the app has no page at. */
export function pageAt(pathname: string): PageName {
  const path = pathname.replace(/^\/+|\/+$/g, '');
  const page = (Object.keys(pagePaths) as PageName[]).find((name) => pagePaths[name] === path);
  return page ?? 'Home';
}

function addressOf(page: PageName): string {
  return `/${pagePaths[page]}`;
}

/** Opens `page` from the home screen, at its address, for the navigator to open again. */
export function openFromHome(page: PageName): void {
  window.history.replaceState({ ambrevoOpened: page } satisfies Opened, '', addressOf(page));
}

/**
 * Back from `page`: home for a page opened here, its parent for one the
 * browser started at (as the navigator would have put below it). Returns the
 * page shown then.
 */
export function backFrom(page: PageName): PageName {
  const opened = (window.history.state as Opened | null)?.ambrevoOpened === page;
  const to = opened ? 'Home' : (pageParents[page] ?? 'Home');
  window.history.replaceState(null, '', addressOf(to));
  return to;
}

/**
 * The page opened from the home screen before the navigator came, if any,
 * with the home screen's address put back: the navigator then starts at home
 * and opens the page itself.
 */
export function takeOpened(): PageName | undefined {
  const opened = (window.history.state as Opened | null)?.ambrevoOpened;
  if (opened === undefined) return undefined;
  window.history.replaceState(null, '', addressOf('Home'));
  return opened;
}
