import { requestWidgetUpdate, type WidgetTaskHandler } from 'react-native-android-widget';

import type { WidgetPort } from './types';
import { ClockWidget } from './clock-widget.android';

/** The one widget the app declares (see app.config.ts). */
export const WIDGET_NAME = 'Widget';

/** Redraws every placed widget of that name; none placed is not an error. */
export const widget: WidgetPort = {
  async requestWidgetUpdate(name) {
    await requestWidgetUpdate({
      widgetName: name,
      renderWidget: () => <ClockWidget now={new Date()} />,
    });
  },
};

/** The launcher asks for the widget when it is placed, resized or due. */
export const widgetTaskHandler: WidgetTaskHandler = async ({
  widgetInfo,
  widgetAction,
  renderWidget,
}) => {
  if (widgetInfo.widgetName !== WIDGET_NAME) return;
  if (widgetAction === 'WIDGET_DELETED' || widgetAction === 'WIDGET_CLICK') return;
  renderWidget(<ClockWidget now={new Date()} />);
};
