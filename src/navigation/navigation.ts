import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';

import type { PageName, PageParamList } from './pages';

/** A page's handle on the stack it stands on. */
export type PageNavigation = NavigationProp<PageParamList>;

export function usePageNavigation(): PageNavigation {
  return useNavigation<PageNavigation>();
}

/** The app's navigation vocabulary, over React Navigation's own state. */
export const Navigation = {
  /**
   * Opens `page` with a fade on the stack of `navigation`; resolves when that
   * page is closed again. Callers usually don't wait.
   */
  goTo(navigation: PageNavigation, page: PageName): Promise<void> {
    const before = new Set(navigation.getState().routes.map((route) => route.key));
    let opened: string | undefined;
    const closed = new Promise<void>((resolve) => {
      const stop = navigation.addListener('state', () => {
        const keys = navigation.getState().routes.map((route) => route.key);
        opened ??= keys.find((key) => !before.has(key));
        if (opened !== undefined && !keys.includes(opened)) {
          stop();
          resolve();
        }
      });
    });
    navigation.dispatch(StackActions.push(page));
    return closed;
  },

  /**
   * Closes the top page of the stack of `navigation` without asking it, also
   * under an open dialog; the first page of a stack is never closed.
   */
  pop(navigation: PageNavigation): void {
    if (navigation.getState().routes.length > 1) navigation.dispatch(StackActions.pop());
  },
};
