/**
 * A copy of the app kept by the platform, so that it opens without a network.
 * Asking for it never fails: without one, the app still runs while online.
 */
export interface OfflinePort {
  keepForOffline(): void;
}
