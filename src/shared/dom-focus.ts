import { Platform } from 'react-native';

// The browser's side of where the keyboard and a screen reader stand. Phones
// move the accessibility focus themselves; these are called on the web only.

/**
 * A view's element in a browser's page, where the focus can be moved; null
 * on phones, and in a test that only says it is the web.
 */
export function elementOf(view: unknown): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const node = view as Partial<HTMLElement> | null;
  return typeof node?.addEventListener === 'function' ? (node as HTMLElement) : null;
}

const TABBABLE =
  'a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"]),[contenteditable=true]';

/** What Tab stops on inside `root`, in order: shown, enabled, not inert. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.tabIndex >= 0 &&
      el.getClientRects().length > 0 &&
      !el.closest('[inert]'),
  );
}

/**
 * Puts the focus on the page's first-level heading, so that a screen reader
 * reads where it arrived and Tab goes on from the top. The heading takes the
 * focus only from script, and shows no ring: it is no control.
 */
export function focusHeading(page: HTMLElement): boolean {
  const heading = page.querySelector<HTMLElement>('[role=heading][aria-level="1"]');
  if (!heading) return false;
  heading.tabIndex = -1;
  heading.style.outline = 'none';
  heading.focus({ preventScroll: true });
  return true;
}

/** Puts the focus on the first control inside `root`; false when it has none. */
export function focusFirstControl(root: HTMLElement): boolean {
  const first = tabbables(root)[0];
  first?.focus();
  return first !== undefined;
}

/** Whether the focus is nowhere a person could see it: on the body, or gone with its element. */
export function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}
