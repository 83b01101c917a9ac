import { useSyncExternalStore, type ReactElement } from 'react';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Hands the app's root to the toolkit, which has shown nothing until now. */
export function showRoot(element: ReactElement): void {
  root = element;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * What the toolkit registers at once, so that it can start before the root
 * exists: nothing, and then the root once start-up shows it.
 */
export function RootGate() {
  return useSyncExternalStore(subscribe, () => root);
}
