import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { RadialGradient, Rect, Stop } from '../../shared/svg';

import { useStrings } from '../../l10n/strings';
import { useDialogs } from '../../navigation/dialog-layer';
import { Navigation, usePageNavigation } from '../../navigation/navigation';
import { fireAndForget } from '../../shared/fire-and-forget';
import { Glyph } from '../../shared/glyph';
import { useColours } from '../../shared/use-colours';
import { useIsMounted } from '../../shared/use-is-mounted';
import { HiddenHeading, Page } from '../page';
import { useServices } from '../services';
import { _Clock } from './clock';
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
      onLayout={(event) => setSize(event.nativeEvent.layout)}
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
 * showing and each change of language (not a return from another page)
 * report the screen view, refreshes the widget, configures the voice
 * service and, two seconds on, gives the rate prompt its chance.
 */
export function HomeScreen() {
  const navigation = usePageNavigation();
  const strings = useStrings();
  const services = useServices();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const { home: colours } = useColours();

  useEffect(() => {
    fireAndForget(services.analytics.logScreenView('Home'));
    fireAndForget(services.widget.requestWidgetUpdate('Widget'));
    fireAndForget(services.voiceService.init({ strings }));
    tellStartFailure(strings, services.takeStartFailure?.() ?? null);
    // Not cancelled on unmount: it finds the screen gone and does nothing.
    setTimeout(() => {
      if (isMounted()) fireAndForget(services.rateUsDialog({ dialogs, isMounted }));
    }, ratePromptDelayMs);
  }, [services, strings, dialogs, isMounted]);

  return (
    <Page>
      <HiddenHeading>{strings.app_name}</HiddenHeading>
      <Background colours={colours.gradient} />
      <View style={styles.band}>
        <Pressable
          accessibilityRole="button"
          // The icon's glyph is no word: the text alone names the button.
          accessibilityLabel={strings.home_click_to_configure}
          onPress={() => fireAndForget(Navigation.goTo(navigation, 'Settings'))}
          // White on the gradient's light centre would be unreadable: the scrim darkens what is behind.
          style={[styles.button, { backgroundColor: colours.scrim }]}
        >
          <Glyph name="settings" size={110} color={colours.label} />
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
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12, borderRadius: 28 },
  buttonText: { fontSize: 20, textAlign: 'center' },
});
