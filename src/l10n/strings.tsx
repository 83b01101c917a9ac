import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { LocalePort } from '../platform/locale';
import type { AppLocalizations } from './app-localizations';
import { resolveLanguage } from './language';
import { lookupAppLocalizations } from './lookup';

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
    <StringsContext.Provider value={lookupAppLocalizations(language)}>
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
