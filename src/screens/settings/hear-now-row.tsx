import { useReducer } from 'react';

import { useStrings } from '../../l10n/strings';
import { Keys } from '../../preferences/keys';
import type { PreferencesStore } from '../../preferences/store';
import { useOptionalPreference, usePreference } from '../../preferences/use-preference';
import { fireAndForget } from '../../shared/fire-and-forget';
import { useEveryMinute } from '../home/clock';
import { useServices } from '../services';
import { TapRow } from './settings-rows';
import { useVoiceState } from './use-voice-state';

/**
 * "Hear it now": the phrase as it would be spoken now, spoken at once on a
 * tap with the fixed volume when one is set, whether or not a speaking mode
 * is on. A tap while it still speaks is ignored. Where the engine has no
 * voice for it, the row says so instead of showing a phrase nobody will hear.
 */
export function HearNowRow({ store }: { store: PreferencesStore }) {
  const strings = useStrings();
  const { hearNow, analytics, clock } = useServices();
  const intro = useOptionalPreference(store, Keys.speakIntro) ?? '';
  const fixed = usePreference(store, Keys.useCustomVolume);
  const level = usePreference(store, Keys.customVolume);
  const voice = useVoiceState();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEveryMinute(clock, refresh);
  return (
    <TapRow
      title={strings.hear_now}
      // An empty intro leaves the phrase's leading space, which a line of text shouldn't start with.
      description={voice === 'missing' ? strings.no_voice : hearNow.phrase(intro).trimStart()}
      onPress={() => {
        if (hearNow.speak(intro, fixed ? level : null)) {
          fireAndForget(analytics.logEvent('hear_now'));
        }
      }}
    />
  );
}
