import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  BackHandler,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { elementOf } from '../shared/dom-focus';

/** Draws one dialog, frame and barrier included; `close` ends it with or without a result. */
export type DialogRender<T> = (close: (result?: T) => void) => ReactNode;

/** Opens dialogs on the root's layer, above every page stack. */
export interface Dialogs {
  /** Resolves with the result, or undefined when it closed without one (barrier, back, Escape). */
  show<T>(render: DialogRender<T>): Promise<T | undefined>;
}

interface DialogLayer extends Dialogs {
  /** Closes the top dialog without a result; false when none is open. */
  closeTop(): boolean;
  openCount(): number;
}

interface OpenDialog {
  id: number;
  render: () => ReactNode;
  close: () => void;
}

const DialogLayerContext = createContext<DialogLayer | null>(null);

function useDialogLayer(): DialogLayer {
  const layer = useContext(DialogLayerContext);
  if (layer === null) throw new Error('Dialogs are opened only inside the root’s DialogHost');
  return layer;
}

export function useDialogs(): Dialogs {
  return useDialogLayer();
}

/**
 * The root's own layer for dialogs: an ordered stack drawn through Paper's
 * portal host. The back key, Escape and the browser's back close the top
 * dialog only, whatever its barrier does; its caller's wait ends as if it
 * had closed without a result.
 */
export function DialogHost({ children }: { children?: ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  // The handlers below must see a dialog opened a moment ago, before React has drawn it.
  const open = useRef<OpenDialog[]>([]);
  const nextId = useRef(1);

  const layer = useMemo<DialogLayer>(() => {
    const replace = (next: OpenDialog[]) => {
      open.current = next;
      setDialogs(next);
    };
    return {
      show: <T,>(render: DialogRender<T>) =>
        new Promise<T | undefined>((resolve) => {
          const id = nextId.current++;
          let closed = false;
          const close = (result?: T) => {
            if (closed) return;
            closed = true;
            replace(open.current.filter((dialog) => dialog.id !== id));
            resolve(result);
          };
          replace([...open.current, { id, render: () => render(close), close: () => close() }]);
        }),
      closeTop() {
        const top = open.current.at(-1);
        top?.close();
        return top !== undefined;
      },
      openCount: () => open.current.length,
    };
  }, []);

  const anyOpen = dialogs.length > 0;
  useEffect(() => {
    if (!anyOpen) return undefined;
    // Added only while a dialog is open, so it runs before the page stacks' own handler.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => layer.closeTop());
    if (Platform.OS !== 'web' || typeof document === 'undefined')
      return () => subscription.remove();
    // In the capture phase: a text field stops the key before it would bubble here.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !layer.closeTop()) return;
      event.preventDefault();
      event.stopPropagation();
    };
    const target = document;
    target.addEventListener('keydown', onKey, true);
    return () => {
      subscription.remove();
      target.removeEventListener('keydown', onKey, true);
    };
  }, [anyOpen, layer]);

  return (
    <DialogLayerContext.Provider value={layer}>
      <Portal.Host>
        <Behind dialog={anyOpen} style={styles.pages}>
          {children}
        </Behind>
        {dialogs.map((dialog, i) => (
          <Portal key={dialog.id}>
            <Behind dialog={i < dialogs.length - 1} style={StyleSheet.absoluteFill}>
              {dialog.render()}
            </Behind>
          </Portal>
        ))}
      </Portal.Host>
    </DialogLayerContext.Provider>
  );
}

/**
 * What lies under an open dialog: out of a screen reader's and the keyboard's
 * reach, as a modal dialog asks (a browser doesn't prune the tree for
 * aria-modal alone), while it stays drawn.
 */
function Behind({
  dialog,
  style,
  children,
}: {
  dialog: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useInert(ref, dialog);
  return (
    <View
      ref={ref}
      style={style}
      pointerEvents="box-none"
      {...(dialog && Platform.OS !== 'web'
        ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
        : {})}
    >
      {children}
    </View>
  );
}

function useInert(ref: RefObject<unknown>, inert: boolean) {
  // Before the closing dialog's own effects run, so that it can give the focus back below.
  useLayoutEffect(() => {
    const node = elementOf(ref.current);
    if (node) node.inert = inert;
  }, [ref, inert]);
}

/**
 * While a dialog is open, the page under it stays: a removal that isn't the
 * app's own `Navigation.pop` (the browser's back, a back gesture) closes the
 * top dialog instead, and React Navigation puts the browser's history back.
 */
export function useDialogsKeepThePage(navigation: {
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void; data: { action: { type: string } } }) => void,
  ): () => void;
}): void {
  const layer = useDialogLayer();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (layer.openCount() === 0 || event.data.action.type === 'POP') return;
        event.preventDefault();
        layer.closeTop();
      }),
    [navigation, layer],
  );
}

/** For the root's Escape: whether a dialog, not a page, has the key. */
export function useDialogCount(): () => number {
  return useDialogLayer().openCount;
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
});
