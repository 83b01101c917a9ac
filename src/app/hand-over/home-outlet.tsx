import { createContext, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Dialogs } from '../../navigation/dialog-layer';

/** What the page around the home screen gives it: the way to the settings, and dialogs once there are. */
export interface HomeSurroundings {
  openSettings(): void;
  /** The press kept from before the navigator came: the page opens where it already shows. */
  openKept?(): void;
  dialogs?: Dialogs;
}

/**
 * The one home screen of a browser's page, drawn into a node of its own that
 * moves, the same nodes and the same component, from the page drawn before
 * the navigator into the navigator's home page: nothing is drawn twice, and
 * the focus and whatever a person was doing there stay as they were.
 */
export interface HomeOutlet {
  node: HTMLElement;
  /** The surroundings of the slot the node is in now. */
  surroundings(): HomeSurroundings | undefined;
  /** The dialogs there, for a subscription. */
  dialogs(): Dialogs | undefined;
  subscribe(listener: () => void): () => void;
  /** A slot took the node; the function returned gives it up. */
  attach(surroundings: HomeSurroundings): () => void;
  /** A press on the settings button that the navigator, once here, carries out. */
  keepPress(): void;
}

export function createHomeOutlet(): HomeOutlet {
  const node = document.createElement('div');
  // A view's own layout, as react-native-web gives its views: the home screen fills the slot.
  Object.assign(node.style, {
    display: 'flex',
    flexDirection: 'column',
    flex: '1 1 0%',
    minHeight: '0px',
    minWidth: '0px',
    position: 'relative',
  });
  let current: HomeSurroundings | undefined;
  let pressed = false;
  const listeners = new Set<() => void>();
  return {
    node,
    surroundings: () => current,
    dialogs: () => current?.dialogs,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    keepPress() {
      pressed = true;
    },
    attach(surroundings) {
      const before = current?.dialogs;
      current = surroundings;
      if (surroundings.dialogs !== before) listeners.forEach((listener) => listener());
      // Only the navigator's page has dialogs; the press waits for the commit it came in to end.
      if (pressed && surroundings.dialogs !== undefined) {
        pressed = false;
        queueMicrotask(() => (surroundings.openKept ?? surroundings.openSettings)());
      }
      return () => {
        if (current === surroundings) current = undefined;
      };
    },
  };
}

type Movable = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };

/** Puts `node` at the end of `parent`; the browser's move keeps the focus and all else as it was. */
function move(parent: Movable, node: HTMLElement): void {
  try {
    if (parent.moveBefore && node.isConnected && parent.isConnected) {
      parent.moveBefore(node, null);
      return;
    }
  } catch {
    // A browser whose move refuses these two: a plain one does.
  }
  parent.appendChild(node);
}

// Between a slot that goes and the one that comes in the same commit, the node waits unseen in
// the page, with the control that had the focus noted in case the move could not keep it.
let focusedBeforePark: HTMLElement | null = null;

function park(node: HTMLElement): void {
  const active = document.activeElement;
  focusedBeforePark = active instanceof HTMLElement && node.contains(active) ? active : null;
  move(document.body, node);
  node.style.display = 'none';
}

function place(parent: HTMLElement, node: HTMLElement): void {
  node.style.display = 'flex';
  if (node.parentNode !== parent) move(parent, node);
  const focused = focusedBeforePark;
  focusedBeforePark = null;
  if (focused && node.contains(focused) && document.activeElement !== focused) focused.focus();
}

export const HomeOutletContext = createContext<HomeOutlet | undefined>(undefined);

/** Where the home screen shows: its node moves in here before the frame is drawn. */
export function HomeSlot({ outlet, ...surroundings }: { outlet: HomeOutlet } & HomeSurroundings) {
  const ref = useRef<View>(null);
  const { openSettings, openKept, dialogs } = surroundings;
  useLayoutEffect(() => {
    const parent = ref.current as unknown as HTMLElement | null;
    if (parent) place(parent, outlet.node);
    return () => {
      if (outlet.node.parentNode === parent) park(outlet.node);
    };
  }, [outlet]);
  useLayoutEffect(
    () => outlet.attach({ openSettings, openKept, dialogs }),
    [outlet, openSettings, openKept, dialogs],
  );
  return <View ref={ref} style={styles.slot} />;
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
});
