import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useStrings } from '../l10n/strings';
import type { BuildContext, DialogOptions, Page } from './build-context';

class Latest<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

type Render<T> = (dialogContext: BuildContext, close: (result?: T) => void) => ReactNode;

interface OpenDialog {
  id: number;
  context: BuildContext;
  render: () => ReactNode;
  close: () => void;
}

export interface DialogHostApi {
  show<T>(
    render: Render<T>,
    options: DialogOptions | undefined,
    push: (page: Page) => Promise<void>,
  ): Promise<T | undefined>;
  /** Closes the top dialog without a result; false when none is open. */
  closeTop(): boolean;
  /** How many dialogs are open, for the few who must know. */
  openCount(): number;
}

export const DialogHostContext = createContext<DialogHostApi | null>(null);

/** The context of the dialog a component is drawn in, if any. */
export const DialogScopeContext = createContext<BuildContext | null>(null);

/**
 * The root's own layer for dialogs, above every page stack: an ordered stack
 * of open dialogs drawn through Paper's portal host. The back key (Escape in
 * a browser) closes the top dialog whatever its barrier does; its caller's
 * wait ends as if the dialog had been closed without a result.
 */
export function DialogHost({ children }: { children?: ReactNode }) {
  const strings = useStrings();
  // Dialog contexts read the texts through this, so a dialog opened before a
  // change of language still sees the current set.
  const [texts] = useState(() => new Latest(strings));
  texts.set(strings);

  const dialogsRef = useRef<OpenDialog[]>([]);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const nextId = useRef(1);

  const update = useCallback((next: OpenDialog[]) => {
    dialogsRef.current = next;
    setDialogs(next);
  }, []);

  const api = useMemo<DialogHostApi>(() => {
    const show = <T,>(
      render: Render<T>,
      _options: DialogOptions | undefined,
      push: (page: Page) => Promise<void>,
    ): Promise<T | undefined> =>
      new Promise((resolve) => {
        const id = nextId.current++;
        let open = true;
        const close = (result?: T) => {
          if (!open) return;
          open = false;
          update(dialogsRef.current.filter((dialog) => dialog.id !== id));
          resolve(result);
        };
        const context: BuildContext = {
          get strings() {
            return texts.get();
          },
          get mounted() {
            return open;
          },
          push,
          pop: () => close(),
          showDialog: (nextRender, nextOptions) => show(nextRender, nextOptions, push),
        };
        update([
          ...dialogsRef.current,
          {
            id,
            context,
            render: () => render(context, close),
            close: () => close(),
          },
        ]);
      });
    return {
      show,
      closeTop() {
        const top = dialogsRef.current[dialogsRef.current.length - 1];
        if (top === undefined) return false;
        top.close();
        return true;
      },
      openCount: () => dialogsRef.current.length,
    };
  }, [texts, update]);

  const anyOpen = dialogs.length > 0;
  useEffect(() => {
    if (!anyOpen) return undefined;
    // Added only while a dialog is open, so it runs before the page stacks' handler.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => api.closeTop());
    let removeKeyListener = () => {};
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && api.closeTop()) event.preventDefault();
      };
      const target = document;
      target.addEventListener('keydown', onKey);
      removeKeyListener = () => target.removeEventListener('keydown', onKey);
    }
    return () => {
      subscription.remove();
      removeKeyListener();
    };
  }, [anyOpen, api]);

  return (
    <DialogHostContext.Provider value={api}>
      <Portal.Host>
        <View
          style={styles.pages}
          // On phones, a screen reader must not wander from an open dialog into the page below it; a
          // browser has the dialog's own aria-modal for that.
          {...(anyOpen && Platform.OS !== 'web'
            ? {
                importantForAccessibility: 'no-hide-descendants',
                accessibilityElementsHidden: true,
              }
            : {})}
        >
          {children}
        </View>
        {dialogs.map((dialog) => (
          <Portal key={dialog.id}>
            <DialogScopeContext.Provider value={dialog.context}>
              {dialog.render()}
            </DialogScopeContext.Provider>
          </Portal>
        ))}
      </Portal.Host>
    </DialogHostContext.Provider>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
});
