import { requestWidgetUpdate, type WidgetTaskHandler } from 'react-native-android-widget';

import { ambrevoSystem } from '../../../modules/ambrevo-system';
import { clock } from '../clock/clock.android';

import type { WidgetPort } from './types';
import { ClockWidget } from './clock-widget.android';

/** The one widget the app declares (see app.config.ts). */
export const WIDGET_NAME = 'Widget';

/**
 * The widget shows the date: the system module redraws it just after each
 * local midnight, armed again at every drawing (a widget just placed too).
 */
const armMidnight = () => ambrevoSystem()?.armWidgetMidnight();

/** Local time from the clock port's offset, as the voice service takes it. */
function wallTime(): Date {
  const now = clock.now().getTime();
  return new Date(now + clock.utcOffsetAt(now));
}

/** Redraws every placed widget of that name; none placed is not an error. */
export const widget: WidgetPort = {
  async requestWidgetUpdate(name) {
    armMidnight();
    await requestWidgetUpdate({
      widgetName: name,
      renderWidget: () => <ClockWidget wallTime={wallTime()} />,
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
  renderWidget(<ClockWidget wallTime={wallTime()} />);
};
