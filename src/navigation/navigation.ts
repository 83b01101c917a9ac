import type { BuildContext, Page } from './build-context';

/** The app's navigation vocabulary. */
export const Navigation = {
  /**
   * Opens `page` with a fade on the nearest page stack above `context`;
   * resolves when that page is closed again. Callers usually don't wait.
   */
  goTo(context: BuildContext, page: Page): Promise<void> {
    return context.push(page);
  },

  /**
   * Closes the top route of the nearest stack above `context` without asking
   * it: from a dialog's own context, that dialog.
   */
  pop(context: BuildContext): void {
    context.pop();
  },
};
