/** What had the keyboard's focus: its role and name, which the same control keeps when redrawn. */
export interface FocusMark {
  role: string | null;
  name: string | null;
}

/** The control that has the focus inside `within`, if any. */
export function markFocus(within: ParentNode = document): FocusMark | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body || !within.contains(active)) {
    return null;
  }
  return { role: active.getAttribute('role'), name: nameOf(active) };
}

function nameOf(element: Element): string | null {
  return element.getAttribute('aria-label') ?? element.textContent;
}

function find(mark: FocusMark): HTMLElement | undefined {
  const candidates = document.querySelectorAll<HTMLElement>(
    mark.role === null ? '[tabindex]' : `[role="${CSS.escape(mark.role)}"]`,
  );
  return Array.from(candidates).find(
    (element) => nameOf(element) === mark.name && element.closest('[inert]') === null,
  );
}

const FRAMES = 60;

/**
 * Gives the focus back to the control `mark` names once it is drawn, looking
 * for it at each frame for about a second; the focus is left alone if it has
 * moved meanwhile. Returns the way to stop looking.
 */
export function restoreFocus(mark: FocusMark): () => void {
  let frame = 0;
  let handle = requestAnimationFrame(function look() {
    const moved = document.activeElement !== null && document.activeElement !== document.body;
    const found = moved ? undefined : find(mark);
    if (found) found.focus();
    else if (!moved && ++frame < FRAMES) handle = requestAnimationFrame(look);
  });
  return () => cancelAnimationFrame(handle);
}
