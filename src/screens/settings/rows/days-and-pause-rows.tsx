import { useEffect, useReducer } from 'react';
import { AppState } from 'react-native';

import { useStrings } from '../../../l10n/strings';
import { getSystemLocale } from '../../../l10n/system-locale';
import { Keys } from '../../../preferences/keys';
import type { PreferencesStore } from '../../../preferences/store';
import { usePreference } from '../../../preferences/use-preference';
import { fireAndForget } from '../../../shared/fire-and-forget';
import { pauseInEffect } from '../../../voice-service/context/days-and-pause';
import { useEveryMinute } from '../../home/clock';
import { useServices, type AppServices } from '../../services';
import { daysSummary } from './days-text';
import { pauseText } from './pause-text';
import { TapRow } from './settings-rows';

/** The days interval announcements are spoken on; a tap opens their dialog. */
export function DaysRow({
  store,
  openDialog,
}: {
  store: PreferencesStore;
  openDialog: (days: number) => void;
}) {
  const strings = useStrings();
  const days = usePreference(store, Keys.periodicDays);
  return (
    <TapRow
      title={strings.days}
      description={daysSummary(strings, days)}
      onPress={() => openDialog(days)}
    />
  );
}

/** Re-renders its row at each new minute, as the clock face does: mounted only while it matters. */
function MinuteRefresh({ clock, refresh }: { clock: AppServices['clock']; refresh: () => void }) {
  useEveryMinute(clock, refresh);
  return null;
}

/**
 * The notification's button lets the voice service write the pause: read
 * again whenever the page is shown or the app comes back to the front.
 * Where the service runs beside the screens, the store tells of it at once.
 */
function useServicePause(store: PreferencesStore) {
  useEffect(() => {
    const readAgain = () => fireAndForget(store.refresh(Keys.pauseUntil));
    readAgain();
    const shown = AppState.addEventListener('change', (state) => {
      if (state === 'active') readAgain();
    });
    return () => shown.remove();
  }, [store]);
}

/**
 * "Off" or the pause's end; the end passed, it says "Off" again at the
 * clock face's next minute. A tap opens the choices, "Resume now" among them
 * while paused.
 */
export function PauseRow({
  store,
  openDialog,
}: {
  store: PreferencesStore;
  openDialog: (paused: boolean) => void;
}) {
  const strings = useStrings();
  const { clock, locale } = useServices();
  const stored = usePreference(store, Keys.pauseUntil);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useServicePause(store);
  // The 24-hour setting can change while the page is shown.
  useEffect(() => {
    const subscription = locale.onChange(refresh);
    return () => subscription.cancel();
  }, [locale]);

  const now = clock.now().getTime();
  const until = pauseInEffect(stored, now);
  const text = pauseText(strings, until, {
    now,
    utcOffsetAt: (epochMs) => clock.utcOffsetAt(epochMs),
    locale: getSystemLocale(),
    uses24HourClock: locale.uses24HourClock() === true,
  });
  return (
    <>
      {until !== null && <MinuteRefresh clock={clock} refresh={refresh} />}
      <TapRow
        title={strings.pause}
        description={text}
        onPress={() => openDialog(pauseInEffect(stored, clock.now().getTime()) !== null)}
      />
    </>
  );
}
