import type { Subscription } from '../subscription';

/**
 * Where the media stream plays now. Bluetooth covers every Bluetooth output
 * (A2DP, BLE audio): the platform doesn't tell a headset from a speaker.
 */
export type RouteKind = 'wired' | 'usb' | 'bluetooth' | 'hearing-aid' | 'speaker' | 'unknown';

/** The phone's Do Not Disturb state, as `NotificationManager` names it. */
export type InterruptionFilter = 'all' | 'priority' | 'alarms' | 'none' | 'unknown';

/**
 * What the phone tells of where its sound goes and whether it may sound.
 * Only Android has it: a browser tells neither, and iOS runs no voice
 * service, so there the port is absent.
 */
export interface AudioOutputPort {
  /** Read afresh at each call: a headset may have come or gone a moment ago. */
  routeKind(): RouteKind;
  interruptionFilter(): InterruptionFilter;
  /** Told at each press of the "Speak the time" Quick Settings tile. */
  onTileSpeak(listener: () => void): Subscription;
  /** Whether a press came while no voice service ran (it started one): true once. */
  takeTilePress(): boolean;
}

/** Outputs nobody else around hears. */
export function isPrivateRoute(kind: RouteKind): boolean {
  return kind === 'wired' || kind === 'usb' || kind === 'bluetooth' || kind === 'hearing-aid';
}

/** Do Not Disturb holds back other sound under these; `all` and anything unknown let it through. */
export function isDoNotDisturb(filter: InterruptionFilter): boolean {
  return filter === 'priority' || filter === 'alarms' || filter === 'none';
}
