import type { Subscription } from '../subscription';

/**
 * The hosted site the window runs: a newer version of it arriving, code that
 * failed to come and the network coming back. An app installed from a store
 * has one version, all its code with it, and nothing here ever happens.
 */
export interface SitePort {
  /** Told once, when a newer version is ready to take over this window. */
  onNewVersion(listener: () => void): Subscription;
  newVersionReady(): boolean;
  /** Lets the newer version take over; this window, and only this one, then reloads. */
  applyNewVersion(): void;
  /** Asks the host for a newer version when the last ask is six hours old; cheap otherwise. */
  checkIfDue(): void;
  /** Whether code that failed to load was removed from the host by a newer version. */
  chunkReplaced(error: unknown): Promise<boolean>;
  /** Called each time the network comes back. */
  onOnline(listener: () => void): Subscription;
  /** Loads the page afresh, from the newest version. */
  reload(): void;
}

/** How often an open window asks the host for a newer version at least. */
export const CHECK_EVERY_MS = 6 * 60 * 60 * 1000;
