import type { ReactElement } from 'react';

import type { AnalyticsPort, FirebaseOptions } from '../platform/analytics';
import type { LocalePort } from '../platform/locale';
import { fireAndForget, setUncaughtErrorReporter } from '../shared/fire-and-forget';
import { log } from '../shared/log';
import { appRoot } from './app-root';
import type { AppServices } from '../screens/services';
import { canonicalLocaleName, setSystemLocale } from '../l10n/system-locale';
import { setToolkitErrorHook } from './toolkit-errors';

export interface StartupDeps {
  services: AppServices;
  /** The option record of this platform; throws where there is none. */
  firebaseOptions(): FirebaseOptions;
  showRoot(root: ReactElement): void;
  /** Starts following the settings changed in the app's other windows, where it has any. */
  followOtherWindows?(): Promise<void>;
}

function recordFatal(
  analytics: AnalyticsPort,
  error: unknown,
  where: { reason?: string; information?: string[] } = {},
): void {
  // Not through fireAndForget: a failing report would report itself forever.
  analytics.recordError(error, { fatal: true, ...where }).catch((failure: unknown) => {
    log(`Could not record an error: ${String(failure)}`);
  });
}

function setDateLocale(locale: LocalePort): void {
  const raw = locale.localeName();
  const name = raw === null ? null : canonicalLocaleName(raw);
  if (name !== null) setSystemLocale(name);
}

/**
 * Start-up, run when the root first mounts (the toolkit and the guarded
 * scope are up since the bundle loaded), in this order: the guard's
 * reports go to the crash reporter, the service (waited for), the toolkit's error hook, collection on, "app_open", the root,
 * the date locale. The root's first page renders only after this returns
 * from its last synchronous step, so the clock face formats with the
 * platform's locale from its first frame.
 */
export async function startApp(deps: StartupDeps): Promise<void> {
  const { analytics, locale } = deps.services;
  const onError = (error: unknown) => recordFatal(analytics, error);
  setUncaughtErrorReporter(onError);
  try {
    await analytics.initialize(deps.firebaseOptions());
    setToolkitErrorHook(({ error, reason, information }) =>
      recordFatal(analytics, error, { reason, information }),
    );
    fireAndForget(analytics.setCrashlyticsCollectionEnabled(true));
    fireAndForget(analytics.setAnalyticsCollectionEnabled(true));
    fireAndForget(analytics.logEvent('app_open'));
    deps.showRoot(appRoot(deps.services));
    setDateLocale(locale);
    if (deps.followOtherWindows) fireAndForget(deps.followOtherWindows());
  } catch (error) {
    onError(error);
  }
}
