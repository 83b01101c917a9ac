/*
 * Checks that an open dialog leaves a screen reader nothing but its own controls, read from the
 * browser's accessibility tree through a DevTools session. Both tests start in the settings and
 * compare whole sorted lists of "role name" strings, so a control left over from the page behind
 * fails them as much as a missing one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/app';

const CONTROLS = new Set([
  'button',
  'switch',
  'radio',
  'slider',
  'link',
  'textbox',
  'checkbox',
  'spinbutton',
]);

/** The controls in the browser's own accessibility tree, as a screen reader gets them, sorted. */
async function controlsInTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((node) => !node.ignored && CONTROLS.has(String(node.role?.value)))
      .map((node) => `${node.role?.value} ${node.name?.value ?? ''}`.trim())
      .sort();
  } finally {
    // Also runs when the read throws: each poll opens a session of its own, and none may stay
    // attached.
    await cdp.detach();
  }
}

test.beforeEach(async ({ app }) => {
  await app.startInSettings();
});

test('with the interval chooser open, its choices are all a screen reader reaches', async ({
  app,
  page,
}) => {
  const t = app.texts;
  // Taken before the chooser opens, as the list that must come back after Escape. The switch shows
  // that it isn't empty.
  const settings = await controlsInTree(page);
  expect(settings).toContain(`switch ${t.touchClock}`);

  await app.row(t.clockInterval).click();
  const chooser = page.getByRole('dialog', { name: t.clockInterval });
  await expect(chooser.getByRole('radio', { checked: true })).toBeFocused();
  await expect
    .poll(() => controlsInTree(page))
    .toEqual(
      [1, 5, 10, 15, 20, 30, 60].map((minutes) => `radio ${t.intervalLabels[minutes]}`).sort(),
    );

  await page.keyboard.press('Escape');
  await expect(chooser).toBeHidden();
  await expect.poll(() => controlsInTree(page)).toEqual(settings);
  await expect(app.row(t.clockInterval)).toBeFocused();
});

test('with the intro editor open, its field and two buttons are all a screen reader reaches', async ({
  app,
  page,
}) => {
  const t = app.texts;
  await app.row(t.introSentence).click();
  await expect(page.getByRole('textbox', { name: t.introSentence })).toBeFocused();
  // Written in the order the sort gives: "button C", "button O", then "textbox".
  await expect
    .poll(() => controlsInTree(page))
    .toEqual(['button Cancel', 'button OK', `textbox ${t.introSentence}`]);
});
