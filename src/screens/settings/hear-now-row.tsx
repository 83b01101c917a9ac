import { useReducer } from 'react';

import { useStrings } from '../../l10n/strings';
import { Keys } from '../../preferences/keys';
import type { PreferencesStore } from '../../preferences/store';
import { useOptionalPreference, usePreference } from '../../preferences/use-preference';
import { fireAndForget } from '../../shared/fire-and-forget';
import { useEveryMinute } from '../home/clock';
import { useServices } from '../services';
import { TapRow } from './settings-rows';

/**
 * "Hear it now": the phrase as it would be spoken now, spoken at once on a
 * tap with the fixed volume when one is set, whether or not a speaking mode
 * is on. A tap while it still speaks is ignored.
 */
export function HearNowRow({ store }: { store: PreferencesStore }) {
  const strings = useStrings();
  const { hearNow, analytics, clock } = useServices();
  const intro = useOptionalPreference(store, Keys.speakIntro) ?? '';
  const fixed = usePreference(store, Keys.useCustomVolume);
  const level = usePreference(store, Keys.customVolume);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEveryMinute(clock, refresh);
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
