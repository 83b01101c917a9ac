import { at, expect, test } from './support/app';

test('first start in English: the clock, the settings at once, the warning once and never again', async ({
  app,
  page,
}) => {
  await app.start();
  const face = app.clockFace();
  await expect(face).toHaveAccessibleName(/^10:07\sAM, MONDAY, 15 JANUARY 2024$/);
  expect(await face.innerText()).toMatch(/^10:07\sAM\nMONDAY\n15 JANUARY 2024$/);
  await app.inspect('home');

  // A new minute reaches the face within the 5 s of one refresh.
  await page.clock.pauseAt(at('10:07:59'));
  await page.clock.runFor(5_000);
  await expect(face).toHaveAccessibleName(/^10:08\sAM,/);

  // The settings are whole at the press, drawn before their code has come: with the page's
  // clock paused no frame of a transition could pass, and the finger lands on the button at once.
  const button = await app.settingsButton().boundingBox();
  if (!button) throw new Error('no settings button on screen');
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  const opacity = () =>
    app.settingsHeading().evaluate((el) => {
      let product = 1;
      for (let e: Element | null = el; e; e = e.parentElement) {
        product *= Number(getComputedStyle(e).opacity);
      }
      return product;
    });
  // Looked for again should the page that takes it over come meanwhile, itself never faded.
  await expect.poll(opacity).toBe(1);
  await expect(app.switchRow(app.texts.touchClock)).toBeVisible();
  await page.clock.resume();

  // The warning: a tap outside leaves it open, OK closes it.
  const warning = page.getByRole('heading', { name: app.texts.warning, exact: true });
  await expect(warning).toBeVisible();
  await app.inspect('first-use-warning');
  await page.mouse.click(8, 900);
  await page.waitForTimeout(500);
  await expect(warning).toBeVisible();
  await app.button('OK').click();
  await expect(warning).toBeHidden();
  await app.expectStored('first_time_open', false);
  await app.expectStored('speak_intro', "It's");

  // Never again: not when the settings are opened again, not after a restart.
  await app.backButton().click();
  await expect(app.settingsButton()).toBeVisible();
  await app.openSettings();
  await page.waitForTimeout(1_000);
  await expect(warning).toBeHidden();
  await app.restart();
  await app.openSettings();
  await page.waitForTimeout(1_000);
  await expect(warning).toBeHidden();
});
