import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useStrings } from '../../../l10n/strings';
import type { ExactAlarms } from '../../../platform/clock';
import { fireAndForget } from '../../../shared/fire-and-forget';
import { TapRow } from './settings-rows';

/**
 * Shown only while the phone may not wake the app exactly: the service then
 * keeps the phone awake instead, and the user should know what it costs.
 */
export function ExactAlarmsRow({ exactAlarms }: { exactAlarms: ExactAlarms }) {
  const strings = useStrings();
  const [allowed, setAllowed] = useState(() => exactAlarms.allowed());
  useEffect(() => {
    // The permission is granted on a system page: look again on the way back.
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') setAllowed(exactAlarms.allowed());
    });
    return () => subscription.remove();
  }, [exactAlarms]);
  if (allowed) return null;
  return (
    <TapRow
      icon="alarm"
      title={strings.settings_exact_alarms}
      description={strings.settings_exact_alarms_hint}
      onPress={() => fireAndForget(exactAlarms.request())}
    />
  );
}
