import * as AndroidWidget from 'react-native-android-widget';
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { fakeAmbrevoSystem } from '../../../modules/ambrevo-system/mock';
import { ClockWidget } from './clock-widget.android';
import { widget as android, widgetTaskHandler } from './widget.android';
import { widget as ios } from './widget.ios';

const library = AndroidWidget as typeof AndroidWidget & {
  __placed: Map<string, number[]>;
  __drawn: { widgetName: string; widgetId: number; tree: unknown }[];
};

beforeEach(() => {
  jest.clearAllMocks();
  library.__placed.clear();
  library.__drawn.length = 0;
  fakeAmbrevoSystem.reset();
});

/** Every text in the widget tree, in order. */
function texts(tree: unknown): string[] {
  const element = tree as { type: unknown; props: Record<string, unknown> };
  if (element == null || typeof element !== 'object') return [];
  const rendered =
    typeof element.type === 'function' && element.type === ClockWidget
      ? (element.type as (props: never) => unknown)(element.props as never)
      : element;
  const { props } = rendered as { props: { text?: string; children?: unknown } };
  const children = ([] as unknown[]).concat(props.children ?? []);
  return [...(props.text ? [props.text] : []), ...children.flatMap(texts)];
}

describe('Android widget', () => {
  it('redraws every placed widget of that name, and none placed is no error', async () => {
    library.__placed.set('Widget', [4, 9]);
    await android.requestWidgetUpdate('Widget');
    expect(library.__drawn.map((d) => [d.widgetName, d.widgetId])).toEqual([
      ['Widget', 4],
      ['Widget', 9],
    ]);
    library.__placed.clear();
    await expect(android.requestWidgetUpdate('Widget')).resolves.toBeUndefined();
    // The date changes at midnight: each drawing arms the system module's redraw then.
    expect(fakeAmbrevoSystem.widgetMidnightArmed).toBe(2);
  });

  it('shows the app name, the weekday and the date, and opens the app when tapped', () => {
    const tree = <ClockWidget wallTime={new Date(Date.UTC(2024, 2, 5, 10, 15))} locale="en-US" />;
    expect(texts(tree)).toEqual(['Ambrevo', 'Tuesday', 'March 5']);
    expect(ClockWidget({ wallTime: new Date(), locale: 'en-US' }).props.clickAction).toBe(
      'OPEN_APP',
    );
  });

  it('draws the date of the zone the phone is in now, from the system clock’s offset', async () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 2, 5, 20, 0) });
    try {
      library.__placed.set('Widget', [4]);
      const drawnDates = () => library.__drawn.map((d) => texts(d.tree).slice(1));
      fakeAmbrevoSystem.offsetMs = -5 * 3_600_000;
      await android.requestWidgetUpdate('Widget');
      // Flown to Tokyo: already Wednesday there, whatever the engine's cached zone says.
      fakeAmbrevoSystem.offsetMs = 9 * 3_600_000;
      await android.requestWidgetUpdate('Widget');
      expect(drawnDates()).toEqual([
        ['Tuesday', 'March 5'],
        ['Wednesday', 'March 6'],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['WIDGET_ADDED', 'Widget', true, true],
    ['WIDGET_UPDATE', 'Widget', true, true],
    ['WIDGET_RESIZED', 'Widget', true, true],
    ['WIDGET_DELETED', 'Widget', false, true],
    ['WIDGET_CLICK', 'Widget', false, false],
    ['WIDGET_UPDATE', 'Other', false, false],
  ] as const)(
    'the launcher task on %s of %s draws: %s, arms the midnight redraw: %s',
    async (widgetAction, widgetName, draws, arms) => {
      const renderWidget = jest.fn();
      await widgetTaskHandler({
        widgetInfo: { widgetName, widgetId: 1, width: 110, height: 40, screenInfo: {} },
        widgetAction,
        renderWidget,
      } as unknown as WidgetTaskHandlerProps);
      expect(renderWidget).toHaveBeenCalledTimes(draws ? 1 : 0);
      expect(fakeAmbrevoSystem.widgetMidnightArmed).toBe(arms ? 1 : 0);
    },
  );
});

it('iOS has no widget: a refresh draws nothing', async () => {
  library.__placed.set('Widget', [1]);
  await ios.requestWidgetUpdate('Widget');
  expect(AndroidWidget.requestWidgetUpdate).not.toHaveBeenCalled();
});
