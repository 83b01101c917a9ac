import type { WidgetPort } from './types';

/** The app has no iOS widget: a refresh does nothing. */
export const widget: WidgetPort = {
  async requestWidgetUpdate() {},
};
