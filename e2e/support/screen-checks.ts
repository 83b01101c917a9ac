import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { untilAtRest } from './at-rest';

/**
 * Controls on screen whose tap target is under 48 by 48 px. The target is
 * what a tap at the control's centre reaches: the control itself or the
 * outermost area around it that shows the pointer (a row that toggles its switch).
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      '[role=button],[role=switch],[role=slider],[role=radio],[role=checkbox],[role=link],button,input,a[href],[tabindex="0"]';
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if (el.closest('[aria-hidden=true]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // Covered by a dialog or a page above: not reachable now.
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      let target: Element = el.contains(hit) ? el : hit;
      for (let up: Element | null = hit; up; up = up.parentElement) {
        if (getComputedStyle(up).cursor !== 'pointer') break;
        if (up.contains(el) || el.contains(up)) target = up.contains(target) ? up : target;
      }
      const area = target.getBoundingClientRect();
      if (area.width < 48 || area.height < 48) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
        small.push(
          `${el.getAttribute('role') ?? el.tagName} "${name.slice(0, 40)}" ${Math.round(area.width)}x${Math.round(area.height)}`,
        );
      }
    }
    return small;
  });
}

/** No axe finding of any impact, minor ones and best practices included, on what is shown now. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Text caught half-faded reads as too faint.
  await untilAtRest(page);
  const { violations } = await new AxeBuilder({ page: page }).analyze();
  const bad = violations.map(
    (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect.soft(bad, `accessibility of ${what}`).toEqual([]);
}
