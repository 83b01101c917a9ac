import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect, useState, type ContextType } from 'react';

import type { AppLocalizations } from '../l10n/app-localizations';

import { useStrings } from '../l10n/strings';
import type { BuildContext, Page } from './build-context';
import { DialogHostContext, DialogScopeContext, type DialogHostApi } from './dialog-host';
import { StackRuntimeContext, type StackRuntime } from './stack-runtime';

/**
 * The calling component's context: inside a dialog, that dialog's; elsewhere
 * the one of the page it belongs to. The object is stable for the component's
 * life and reads the present state, so callbacks that run later see the
 * current texts and whether the component is still mounted.
 */
export function useBuildContext(): BuildContext {
  const dialogContext = useContext(DialogScopeContext);
  const strings = useStrings();
  const navigation = useContext(NavigationContext);
  const stack = useContext(StackRuntimeContext);
  const host = useContext(DialogHostContext);

  // Updated during render on purpose: a screen that reads `context.strings`
  // while rendering must already see the new texts.
  const [live] = useState(() => new LiveContext());
  live.sync(strings, navigation, stack, host);

  useEffect(() => {
    live.setMounted(true);
    return () => live.setMounted(false);
  }, [live]);

  return dialogContext ?? live.context;
}

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

class LiveContext {
  private strings!: AppLocalizations;
  private navigation: Navigation | undefined;
  private stack: StackRuntime | null = null;
  private host: DialogHostApi | null = null;
  private mounted = true;

  sync(
    strings: AppLocalizations,
    navigation: Navigation | undefined,
    stack: StackRuntime | null,
    host: DialogHostApi | null,
  ): void {
    this.strings = strings;
    this.navigation = navigation;
    this.stack = stack;
    this.host = host;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  private push = (page: Page): Promise<void> => {
    const { navigation, stack } = this;
    if (navigation === undefined || stack === null) {
      return Promise.reject(new Error('No page stack above this context'));
    }
    const entry = stack.entryOf(page);
    if (entry === undefined) {
      return Promise.reject(
        new Error(`Page ${page.displayName ?? page.name} is not on this stack`),
      );
    }
    return new Promise<void>((resolve) => {
      stack.expect(entry.name, resolve);
      navigation.dispatch(StackActions.push(entry.name));
    });
  };

  readonly context: BuildContext = (() => {
    const self = this;
    return {
      get strings() {
        return self.strings;
      },
      get mounted() {
        return self.mounted;
      },
      push: (page: Page) => self.push(page),
      pop() {
        const navigation = self.navigation;
        const state = navigation?.getState();
        // The first page of a stack is never closed.
        if (navigation !== undefined && state !== undefined && state.routes.length > 1) {
          navigation.dispatch({ ...StackActions.pop(), target: state.key });
        }
      },
      showDialog(render, options) {
        if (self.host === null) {
          return Promise.reject(new Error('No dialog layer above this context'));
        }
        return self.host.show(render, options, self.push);
      },
    };
  })();
}
