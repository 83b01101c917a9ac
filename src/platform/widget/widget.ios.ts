import type { WidgetPort } from './index';

/** The app has no iOS widget: a refresh does nothing. */
export const widget: WidgetPort = {
  async requestWidgetUpdate() {},
};
