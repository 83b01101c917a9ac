import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { RadialGradient, Rect, Stop } from '../../shared/svg';

import { useStrings } from '../../l10n/strings';
import { fireAndForget } from '../../shared/fire-and-forget';
import { Glyph } from '../../shared/glyph';
import { useColours } from '../../shared/use-colours';
import { useIsMounted } from '../../shared/use-is-mounted';
import { HiddenHeading, MainRegion } from '../main-region';
import { useServices } from '../services';
import { _Clock } from './clock';
import { useHomeHost } from './home-host';
import { tellStartFailure } from './start-failure';

export const ratePromptDelayMs = 2000;

/** The page fill: a radial gradient from the centre, the last colour beyond its radius. */
function Background({ colours }: { colours: readonly string[] }) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const radius = 0.9 * Math.min(size.width, size.height);
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={({ nativeEvent: { layout } }) =>
        setSize((was) =>
          was.width === layout.width && was.height === layout.height ? was : layout,
        )
      }
      pointerEvents="none"
      // Decoration only: nothing for a screen reader to find here.
      aria-hidden
    >
      <Svg width={size.width} height={size.height}>
        <RadialGradient
          id="home-background"
          gradientUnits="userSpaceOnUse"
          cx={size.width / 2}
          cy={size.height / 2}
          fx={size.width / 2}
          fy={size.height / 2}
          r={radius}
        >
          {colours.map((colour, index) => (
            <Stop
              key={colour}
              offset={index / (colours.length - 1)}
              stopColor={colour}
              stopOpacity={1}
            />
          ))}
        </RadialGradient>
        <Rect x={0} y={0} width={size.width} height={size.height} fill="url(#home-background)" />
      </Svg>
    </View>
  );
}

/**
 * The first page: the clock face and the way to the settings. Its first
 * showing in a run and each change of language (not a return from another
 * page) report the screen view, refresh the widget, configure the voice
 * service and, two seconds on, give the rate prompt its chance, over this
 * home screen or the one that took over from it.
 */
export function HomeScreen() {
  const host = useHomeHost();
  const strings = useStrings();
  const services = useServices();
  const isMounted = useIsMounted();
  const { home: colours } = useColours();
  const { session, dialogs } = host;
  const iconSize = buttonIconSize(strings.home_click_to_configure, useWindowDimensions());

  useEffect(() => {
    if (dialogs === undefined) return undefined;
    return session.present({ dialogs, isMounted });
  }, [session, dialogs, isMounted]);

  useEffect(() => {
    if (!session.firstShowing(strings)) return;
    fireAndForget(services.analytics.logScreenView('Home'));
    fireAndForget(services.widget.requestWidgetUpdate('Widget'));
    fireAndForget(services.voiceService.init({ strings }));
    tellStartFailure(strings, services.takeStartFailure?.() ?? null);
    // Not cancelled on unmount: the session gives it to the home screen there is then, if any.
    setTimeout(() => {
      const dialog = (due: boolean) => {
        if (due) session.whenPresent((page) => fireAndForget(services.rateUsDialog(page)));
      };
      fireAndForget(services.ratePromptDue().then(dialog));
    }, ratePromptDelayMs);
  }, [services, strings, session]);

  return (
    <MainRegion>
      <HiddenHeading>{strings.app_name}</HiddenHeading>
      <Background colours={colours.gradient} />
      <View style={styles.band}>
        <Pressable
          accessibilityRole="button"
          // The icon's glyph is no word: the text alone names the button.
          accessibilityLabel={strings.home_click_to_configure}
          onPress={host.openSettings}
          // White on the gradient's light centre would be unreadable: the scrim darkens what is behind.
          style={[styles.button, { backgroundColor: colours.scrim }]}
        >
          <Glyph name="settings" size={iconSize} color={colours.label} />
          <Text style={[styles.buttonText, { color: colours.label }]}>
            {strings.home_click_to_configure}
          </Text>
        </Pressable>
      </View>
      <View style={styles.band}>
        <_Clock
          locale={services.locale}
          clock={services.clock}
          onRefresh={services.site.checkIfDue}
        />
      </View>
      <View style={styles.band} />
    </MainRegion>
  );
}

const LABEL_LINE = 27;
const BUTTON_PADDING = { horizontal: 24, vertical: 12 };

/**
 * The settings icon's size: 110 where the button's third of the window has
 * room, less on a short window, so that the button never reaches the clock.
 * The label's lines are reckoned generously, at 0.6 em a character.
 */
export function buttonIconSize(label: string, window: { width: number; height: number }): number {
  const labelWidth = label.length * 0.6 * 20;
  const lines = Math.ceil(labelWidth / Math.max(1, window.width - 2 * BUTTON_PADDING.horizontal));
  const room = window.height / 3 - 2 * BUTTON_PADDING.vertical - lines * LABEL_LINE;
  return Math.round(Math.max(24, Math.min(110, room)));
}

const styles = StyleSheet.create({
  band: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    alignItems: 'center',
    paddingHorizontal: BUTTON_PADDING.horizontal,
    paddingVertical: BUTTON_PADDING.vertical,
    borderRadius: 28,
  },
  buttonText: { fontSize: 20, lineHeight: LABEL_LINE, textAlign: 'center' },
});
