import { createContext, useContext } from 'react';

import type { AppLocalizations } from '../../l10n/app-localizations';
import type { Dialogs } from '../../navigation/dialog-layer';

/** A home screen on screen that can open dialogs: where the rate prompt may ask. */
export interface HomePresence {
  dialogs: Dialogs;
  isMounted(): boolean;
}

/**
 * What the home screen's start-up has done while it is mounted, and the
 * rate prompt's chance, kept for a home screen that can open dialogs: in a
 * browser the home screen is drawn before the dialog layer has come.
 */
export interface HomeSession {
  /** True the first time it is asked for this text set, false after. */
  firstShowing(strings: AppLocalizations): boolean;
  /** Gives the rate prompt its chance now, or once a home screen that can open dialogs is there. */
  whenPresent(give: (page: HomePresence) => void): void;
  /** A home screen that can open dialogs came; the function returned says it went. */
  present(page: HomePresence): () => void;
}

export function createHomeSession(): HomeSession {
  let shownFor: AppLocalizations | undefined;
  let due: ((page: HomePresence) => void) | undefined;
  let current: HomePresence | undefined;
  const giveIfPresent = () => {
    if (due === undefined || current === undefined || !current.isMounted()) return;
    const give = due;
    due = undefined;
    give(current);
  };
  return {
    firstShowing(strings) {
      if (shownFor === strings) return false;
      shownFor = strings;
      return true;
    },
    whenPresent(give) {
      due = give;
      giveIfPresent();
    },
    present(page) {
      current = page;
      giveIfPresent();
      return () => {
        if (current === page) current = undefined;
      };
    },
  };
}

/** What the home screen needs from the app around it. */
export interface HomeHost {
  openSettings(): void;
  /** The dialog layer; absent while the home screen is drawn before it has come. */
  dialogs?: Dialogs;
  session: HomeSession;
}

const HomeHostContext = createContext<HomeHost | null>(null);

export const HomeHostProvider = HomeHostContext.Provider;

export function useHomeHost(): HomeHost {
  const host = useContext(HomeHostContext);
  if (host === null) throw new Error('The home screen is drawn only inside a HomeHostProvider');
  return host;
}
