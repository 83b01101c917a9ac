import type { SitePort } from './types';

const none = { cancel() {} };

/** A phone app comes whole from its store: no newer version arrives under it, no chunk fails. */
export const site: SitePort = {
  onNewVersion: () => none,
  newVersionReady: () => false,
  applyNewVersion() {},
  checkIfDue() {},
  chunkReplaced: async () => false,
  onOnline: () => none,
  reload() {},
};
