import { useEffect, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

import { focusLost, tabbables } from '../shared/dom-focus';

/** The newest open dialog is the one that holds the keyboard. */
function isTop(frame: HTMLElement): boolean {
  const open = document.querySelectorAll('[aria-modal=true]');
  return open[open.length - 1] === frame;
}

/**
 * The browser's side of a modal dialog, as the WAI-ARIA dialog pattern has
 * it: the focus moves into the dialog when it opens (to its first stop: the
 * checked choice, the field, the button), Tab and Shift+Tab go round inside
 * it, and when it closes the focus goes back to what opened it. Phones move
 * the screen reader's focus into a modal view themselves.
 */
export function useDialogFocus(ref: RefObject<unknown>) {
  // Taken while the dialog is first drawn, before a field inside takes the focus.
  const [opener] = useState(() =>
    Platform.OS === 'web' && typeof document !== 'undefined'
      ? (document.activeElement as HTMLElement | null)
      : null,
  );
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const frame = ref.current as HTMLElement | null;
    if (!frame) return undefined;
    // After the key or click that opened it has been handled in full; a field
    // that asked for the focus itself keeps it.
    const moveIn = setTimeout(() => {
      if (!frame.contains(document.activeElement)) tabbables(frame)[0]?.focus();
    }, 0);

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTop(frame)) return;
      const stops = tabbables(frame);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops.length - 1
          : at - 1
        : at === -1 || at === stops.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      stops[next]?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      clearTimeout(moveIn);
      document.removeEventListener('keydown', onKey, true);
      // Back to the row or button that opened it, unless that has gone meanwhile
      // or the one who waited for the dialog has put the focus elsewhere already.
      const inside = frame.contains(document.activeElement);
      if (!inside && !focusLost()) return;
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
    };
  }, [ref, opener]);
}
