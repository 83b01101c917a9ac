import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { LocalePort } from '../platform/locale';
import type { BuildContext } from '../navigation/build-context';
import type { AppLocalizations } from './app-localizations';
import { resolveLanguage } from './language';
import { appLocalizationsDelegate } from './lookup';
import { installPreferredLocales } from './util-locale';

const StringsContext = createContext<AppLocalizations | null>(null);

export type PreferredLocalesSource = Pick<LocalePort, 'preferredLocales' | 'onChange'>;

/**
 * Holds the current text set for everything below it. A change of the phone's
 * languages re-renders every screen at once with the new set.
 */
export function StringsProvider({
  locale,
  children,
}: {
  locale: PreferredLocalesSource;
  children?: ReactNode;
}) {
  installPreferredLocales(() => locale.preferredLocales());
  const subscribe = useCallback(
    (listener: () => void) => {
      const subscription = locale.onChange(listener);
      return () => subscription.cancel();
    },
    [locale],
  );
  const language = useSyncExternalStore(subscribe, () =>
    resolveLanguage(locale.preferredLocales()),
  );
  useEffect(() => {
    // In a browser, screen readers pick their voice from the page's language.
    const page = typeof document === 'undefined' ? undefined : document.documentElement;
    if (page) page.lang = language;
  }, [language]);
  return (
    <StringsContext.Provider value={appLocalizationsDelegate.load(language)}>
      {children}
    </StringsContext.Provider>
  );
}

/** The current text set of the calling component. */
export function useStrings(): AppLocalizations {
  const strings = useContext(StringsContext);
  if (strings === null) {
    throw new Error('useStrings() called outside the StringsProvider of the root');
  }
  return strings;
}

export const Strings = {
  /** The current text set of a screen or dialog context. */
  of(context: Pick<BuildContext, 'strings'>): AppLocalizations {
    return context.strings;
  },
};
