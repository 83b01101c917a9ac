import { Alert } from 'react-native';

import type { AppLocalizations } from '../../l10n/app-localizations';
import type { StartFailure } from '../../platform/runner';

/**
 * Android refused to start the voice service while the app was closed, and
 * notifications were off, so nothing said so then: the app's next start
 * does, once, in the platform's own dialog (the home screen's chunk carries
 * no dialog of the app's).
 */
export function tellStartFailure(strings: AppLocalizations, failure: StartFailure | null): void {
  if (failure == null) return;
  Alert.alert(strings.start_failure_title, strings.start_failure_notifications_off);
}
