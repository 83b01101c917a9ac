import type { WidgetPort } from './types';

/** Browsers have no home-screen widgets: a refresh does nothing. */
export const widget: WidgetPort = {
  async requestWidgetUpdate(_name: string) {},
};
