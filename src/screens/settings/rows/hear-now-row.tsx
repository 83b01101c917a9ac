import { useReducer } from 'react';

import { useStrings } from '../../../l10n/strings';
import { Keys } from '../../../preferences/keys';
import type { PreferencesStore } from '../../../preferences/store';
import { useOptionalPreference } from '../../../preferences/use-preference';
import { fireAndForget } from '../../../shared/fire-and-forget';
import { readSpeaking } from '../../../voice-service/context/service-settings';
import { useEveryMinute } from '../../home/clock';
import { useServices } from '../../services';
import { TapRow } from './settings-rows';
import { useVoiceState } from './use-voice-state';

/**
 * "Hear it now": the phrase as it would be spoken now, spoken at once on a
 * tap as the voice service speaks it (fixed volume, chime, voice, rate),
 * whether or not a speaking mode is on. A tap while it still speaks is
 * ignored. Where the engine has no voice for it, the row says so instead of
 * showing a phrase nobody will hear.
 */
export function HearNowRow({ store }: { store: PreferencesStore }) {
  const strings = useStrings();
  const { hearNow, analytics, clock } = useServices();
  // Drawn again when the intro changes; what it says is read as the service reads it.
  useOptionalPreference(store, Keys.speakIntro);
  const { intro } = readSpeaking(store);
  const voice = useVoiceState();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEveryMinute(clock, refresh);
  return (
    <TapRow
      title={strings.hear_now}
      // An empty intro leaves the phrase's leading space, which a line of text shouldn't start with.
      description={voice === 'missing' ? strings.no_voice : hearNow.phrase(intro).trimStart()}
      onPress={() => {
        // The store's copy is current: read at the tap, the style is the one just chosen.
        if (hearNow.speak(readSpeaking(store))) {
          fireAndForget(analytics.logEvent('hear_now'));
        }
      }}
    />
  );
}
