/**
 * Focus rings are for people on the keyboard. Chromium draws one also where
 * the page moved the focus before any key was pressed (a dialog that opens
 * by itself), so the page marks the root while the keyboard is in use, from
 * a key press until the next press of a pointer; the page's style hides the
 * browser's ring otherwise.
 */
const MARK = 'data-keyboard';

export function followKeyboardUse(doc: Document): void {
  const root = doc.documentElement;
  doc.addEventListener(
    'keydown',
    (event) => {
      // A shortcut isn't moving through the page.
      if (!event.metaKey && !event.ctrlKey && !event.altKey) root.setAttribute(MARK, '');
    },
    true,
  );
  doc.addEventListener('pointerdown', () => root.removeAttribute(MARK), true);
}

/** Whether an element that has the focus should show its ring. */
export function showsFocusRing(element: Element): boolean {
  return (
    element.matches(':focus-visible') && element.ownerDocument.documentElement.hasAttribute(MARK)
  );
}
