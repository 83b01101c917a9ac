import type { App } from './app';

/** Presses Tab until the control has the focus; how many presses it took. */
export async function tabTo(
  app: App,
  name: RegExp | string,
  role: 'button' | 'switch' = 'button',
): Promise<number> {
  const target = app.page.getByRole(role, { name });
  for (let presses = 1; presses <= 30; presses++) {
    await app.page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false))
      return presses;
  }
  throw new Error(`${String(name)} never got the focus`);
}
