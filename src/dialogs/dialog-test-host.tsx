import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { AppLocalizations } from '../l10n/app-localizations';
import type { BuildContext, DialogOptions, Page } from '../navigation/build-context';

interface OpenDialog {
  id: number;
  options: DialogOptions;
  render: () => ReactNode;
}

/**
 * A stand-in for the root's dialog layer in tests: one page context and the
 * dialogs it opens, drawn above the page in the order they were opened.
 */
export function createDialogTestHost(strings: AppLocalizations) {
  let dialogs: OpenDialog[] = [];
  let nextId = 1;
  let pageMounted = true;
  const listeners = new Set<() => void>();
  const pushed: Page[] = [];
  let pops = 0;

  const emit = () => listeners.forEach((listener) => listener());
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function showDialog<T>(
    render: (dialogContext: BuildContext, close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = nextId++;
      const isOpen = () => dialogs.some((d) => d.id === id);
      const close = (result?: T) => {
        if (!isOpen()) return;
        dialogs = dialogs.filter((d) => d.id !== id);
        emit();
        resolve(result);
      };
      const dialogContext: BuildContext = {
        strings,
        get mounted() {
          return isOpen();
        },
        push: () => Promise.reject(new Error('pages are not opened from dialogs here')),
        pop: () => close(),
        showDialog,
      };
      dialogs = [...dialogs, { id, options, render: () => render(dialogContext, close) }];
      emit();
    });
  }

  const context: BuildContext = {
    strings,
    get mounted() {
      return pageMounted;
    },
    push: (page) => {
      pushed.push(page);
      return Promise.resolve();
    },
    pop: () => {
      pops += 1;
    },
    showDialog,
  };

  function DialogLayer() {
    const open = useSyncExternalStore(subscribe, () => dialogs);
    return (
      <>
        {open.map((d) => (
          <Fragment key={d.id}>{d.render()}</Fragment>
        ))}
      </>
    );
  }

  function Host({ children }: { children?: ReactNode }) {
    return (
      <PaperProvider>
        <View style={{ flex: 1 }}>
          {children}
          <DialogLayer />
        </View>
      </PaperProvider>
    );
  }

  return {
    context,
    Host,
    /** Options of the dialogs open now, bottom first. */
    openDialogs: () => dialogs.map((d) => d.options),
    /** The page goes away, as when the user leaves it. */
    leavePage: () => {
      pageMounted = false;
    },
    pushed,
    pops: () => pops,
  };
}
