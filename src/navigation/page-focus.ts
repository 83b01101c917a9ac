import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';

import { elementOf, focusHeading } from '../shared/dom-focus';

/**
 * Whether the stack has drawn its first pages. Those are where a load or a
 * hand-over lands, not a change of page, and leave the focus where it is.
 */
export const StackDrawnContext = createContext<RefObject<boolean>>({ current: true });

/** Marks the stack drawn once its first pages are: a parent's effect runs after its children's. */
export function useMarkStackDrawn(): RefObject<boolean> {
  const drawn = useRef(false);
  useEffect(() => {
    drawn.current = true;
  }, []);
  return drawn;
}

/**
 * The browser's focus follows the page, as the keyboard and a screen reader
 * need: a page that opens takes the focus on its first-level heading; a page
 * shown again (the one above closed, the browser's back) gives it back to the
 * control last focused on it, which opened the page above, or else to its
 * heading. A page under the top one is inert, out of the keyboard's and the
 * screen reader's reach while the top one fades in over it.
 */
export function usePageFocus(ref: RefObject<unknown>, focused: boolean): void {
  const drawn = useContext(StackDrawnContext);
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const node = elementOf(ref.current);
    if (!node) return undefined;
    const onFocus = (event: FocusEvent) => {
      lastFocused.current = event.target as HTMLElement;
    };
    // What came in with the focus on it: the home screen drawn before the navigator.
    const active = document.activeElement;
    if (active && node.contains(active)) lastFocused.current = active as HTMLElement;
    node.addEventListener('focusin', onFocus);
    return () => node.removeEventListener('focusin', onFocus);
  }, [ref]);

  useEffect(() => {
    const node = elementOf(ref.current);
    if (!node) return undefined;
    node.inert = !focused;
    if (!focused) return undefined;
    const again = shownBefore.current;
    shownBefore.current = true;
    if (!again) {
      if (drawn.current) focusHeading(node);
      return undefined;
    }
    const back = lastFocused.current;
    if (!back?.isConnected || !node.contains(back)) {
      focusHeading(node);
      return undefined;
    }
    // A page two below the top is not drawn until it shows again: focus waits for its frame.
    let frame = 0;
    const attempt = () => {
      if (back.getClientRects().length > 0) back.focus();
      else frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }, [ref, focused, drawn]);
}
