import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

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

/**
 * The component the toolkit mounts for the user interface. Start-up runs at
 * its first mount and never again in this runtime: on Android a boot or
 * widget task may have brought the runtime up without a screen, and a new
 * Activity in the same runtime mounts this component again.
 */
export function createAppRoot(startUp: () => void) {
  let started = false;
  return function AppRoot() {
    useEffect(() => {
      if (started) return;
      started = true;
      startUp();
    }, []);
    return <RootGate />;
  };
}
