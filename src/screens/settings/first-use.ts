import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';

import { alert } from '../../dialogs/alert';
import { useStrings } from '../../l10n/strings';
import { Util } from '../../l10n/util-locale';
import { useDialogs } from '../../navigation/dialog-layer';
import { Keys } from '../../preferences/keys';
import { usePreference } from '../../preferences/use-preference';
import { elementOf, focusFirstControl } from '../../shared/dom-focus';
import { fireAndForget } from '../../shared/fire-and-forget';
import { describeError, log } from '../../shared/log';
import { useServices } from '../services';
import type { PageContext } from './settings-actions';
import { _disabledBatteryOptimizationDialog } from './dialogs/settings-dialogs';

/**
 * A write the person didn't ask for (a first-use default, the warning seen):
 * should storage refuse it, that is logged, and nobody is told of a setting
 * they never changed. The store has put the value back by then.
 */
const quietly = (write: Promise<void>, what: string) =>
  write.catch((error: unknown) => log(`${what} not stored: ${describeError(error)}`));

/**
 * Stores the language's intro sentence while none is stored. Once per visit:
 * should storage refuse it, the row stays empty rather than the screen
 * asking again and again. Returns the intro to show: the default from the
 * first frame on, as the row would otherwise grow a line a frame later.
 */
export function useDefaultIntro({ store }: PageContext, intro: string | null): string {
  const strings = useStrings();
  const { locale } = useServices();
  const written = useRef(false);
  const [refused, setRefused] = useState(false);
  const defaultIntro = Util.getDefaultSpeakIntro({ strings }, locale.preferredLocales());
  const writeDefault = useEffectEvent(() => {
    const write = store.setString(Keys.speakIntro, defaultIntro).catch((error: unknown) => {
      setRefused(true);
      throw error;
    });
    fireAndForget(quietly(write, 'Default intro'));
  });
  useLayoutEffect(() => {
    if (intro !== null || written.current) return;
    written.current = true;
    writeDefault();
  }, [intro]);
  return intro ?? (refused ? '' : defaultIntro);
}

/**
 * The warning about running in the background, then the battery request.
 * Once per visit, and only while the page is there when it is closed. In a
 * browser the warning's close leaves the focus where a person goes on: the
 * first control of `list`.
 */
export function useFirstUseFlow({ store }: PageContext, list: RefObject<unknown>) {
  const strings = useStrings();
  const dialogs = useDialogs();
  const { battery } = useServices();
  const firstUse = usePreference(store, Keys.firstTimeOpen);
  const warned = useRef(false);
  const flow = useEffectEvent(async (stillShown: () => boolean) => {
    await alert(
      dialogs,
      strings.background_run_needed,
      'warning',
      'red',
      strings.settings_warning,
      {
        dismissible: false,
      },
    );
    if (!stillShown()) return;
    const node = elementOf(list.current);
    if (node) focusFirstControl(node);
    fireAndForget(_disabledBatteryOptimizationDialog({ strings }, battery));
    fireAndForget(quietly(store.setBool(Keys.firstTimeOpen, false), 'First use seen'));
  });
  useEffect(() => {
    if (!firstUse || warned.current) return undefined;
    warned.current = true;
    // Left before it was answered: nothing more, and the next visit asks again.
    let shown = true;
    fireAndForget(flow(() => shown));
    return () => {
      shown = false;
    };
  }, [firstUse]);
}
