import { requestWidgetUpdate, type WidgetTaskHandler } from 'react-native-android-widget';

import { ambrevoSystem } from '../../../modules/ambrevo-system';

import type { WidgetPort } from './types';
import { ClockWidget } from './clock-widget.android';

/** The one widget the app declares (see app.config.ts). */
export const WIDGET_NAME = 'Widget';

/**
 * The widget shows the date: the system module redraws it just after each
 * local midnight, armed again at every drawing (a widget just placed too).
 */
const armMidnight = () => ambrevoSystem()?.armWidgetMidnight();

/** Redraws every placed widget of that name; none placed is not an error. */
export const widget: WidgetPort = {
  async requestWidgetUpdate(name) {
    armMidnight();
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
  if (widgetAction === 'WIDGET_CLICK') return;
  // The last widget removed takes its midnight alarm with it.
  armMidnight();
  if (widgetAction === 'WIDGET_DELETED') return;
  renderWidget(<ClockWidget now={new Date()} />);
};
