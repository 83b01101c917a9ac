import { expect, type Page } from '@playwright/test';

interface Motion {
  /** Every element's opacity, in document order: equal twice running means nothing fades. */
  opacities: string;
  /** What is caught half-way: part-transparent elements, running finite CSS animations. */
  moving: string[];
}

// Runs in the page. Pages, dialogs and the snackbar fade through their opacity,
// which Playwright doesn't count: text at opacity 0 is "visible" to it.
function motionNow(): Motion {
  const describe = (el: Element) => {
    const role = el.getAttribute('role');
    const text = (el.textContent ?? '').trim().slice(0, 30);
    return `${el.tagName.toLowerCase()}${role ? `[role=${role}]` : ''} "${text}"`;
  };
  const opacities: string[] = [];
  const moving: string[] = [];
  // A spinner turns for as long as it is shown, its faint track included: that is its rest.
  const spinners: Element[] = [];
  for (const animation of document.getAnimations()) {
    if (animation.playState !== 'running') continue;
    const target = (animation.effect as KeyframeEffect | null)?.target ?? null;
    if (animation.effect?.getComputedTiming().iterations === Infinity) {
      if (target) spinners.push(target);
    } else {
      moving.push(`an animation of ${target ? describe(target) : 'the page'}`);
    }
  }
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const opacity = Number(getComputedStyle(el).opacity);
    opacities.push(String(opacity));
    if (opacity <= 0 || opacity >= 1 || spinners.some((spinner) => spinner.contains(el))) continue;
    moving.push(`${describe(el)} at opacity ${opacity}`);
  }
  return { opacities: opacities.join(' '), moving };
}

/**
 * Waits until the page's and its dialogs' transitions have ended, as a person
 * waits before reading: nothing half-transparent, nothing animating, and the
 * same opacities on two looks in a row (a page that has only just begun to
 * fade in is still at 0). Screenshots and accessibility checks come after it.
 */
export async function untilAtRest(page: Page): Promise<void> {
  let before: string | undefined;
  await expect
    .poll(
      async () => {
        const { opacities, moving } = await page.evaluate(motionNow);
        const still = opacities === before;
        before = opacities;
        if (moving.length > 0) return moving;
        return still ? 'at rest' : ['opacities changed since the last look'];
      },
      { message: 'the page and its dialogs come to rest', intervals: [50, 100, 100, 200] },
    )
    .toBe('at rest');
}
