import { Platform } from 'react-native';

type OnError = (error: unknown) => void;

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
}

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * The guarded scope: every error that escapes the app's own work, thrown or
 * rejected, goes to `onError` and the app goes on.
 */
export function installGuardedScope(onError: OnError): void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      event.preventDefault();
      onError(event.error ?? new Error(event.message));
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      onError(event.reason);
    });
    return;
  }
  const scope = globalThis as {
    ErrorUtils?: GlobalErrorUtils;
    HermesInternal?: HermesRejectionTracker;
  };
  // Replaces the default handler, which would end the app on a fatal error.
  scope.ErrorUtils?.setGlobalHandler((error) => onError(error));
  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => onError(error),
  });
}
