import type { OfflinePort } from './types';

/** An installed phone app is on the phone already: nothing to keep. */
export const offline: OfflinePort = {
  keepForOffline() {},
};
