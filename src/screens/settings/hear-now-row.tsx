import { useEffect, useReducer } from 'react';

import { useStrings } from '../../l10n/strings';
import { Keys } from '../../preferences/keys';
import type { PreferencesStore } from '../../preferences/store';
import { useOptionalPreference, usePreference } from '../../preferences/use-preference';
import { fireAndForget } from '../../shared/fire-and-forget';
import { useServices } from '../services';
import { TapRow } from './settings-rows';

const MINUTE_MS = 60_000;

/** Redraws the caller at each turn of the minute, with one timer aimed at it. */
function useMinute() {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const aim = () => {
      timer = setTimeout(
        () => {
          tick();
          aim();
        },
        MINUTE_MS - (Date.now() % MINUTE_MS),
      );
    };
    aim();
    return () => clearTimeout(timer);
  }, []);
}

/**
 * "Hear it now": the phrase as it would be spoken now, spoken at once on a
 * tap with the fixed volume when one is set, whether or not a speaking mode
 * is on. A tap while it still speaks is ignored.
 */
export function HearNowRow({ store }: { store: PreferencesStore }) {
  const strings = useStrings();
  const { hearNow, analytics } = useServices();
  const intro = useOptionalPreference(store, Keys.speakIntro) ?? '';
  const fixed = usePreference(store, Keys.useCustomVolume);
  const level = usePreference(store, Keys.customVolume);
  useMinute();
  return (
    <TapRow
      title={strings.hear_now}
      description={hearNow.phrase(intro)}
      onPress={() => {
        if (hearNow.speak(intro, fixed ? level : null)) {
          fireAndForget(analytics.logEvent('hear_now'));
        }
      }}
    />
  );
}
