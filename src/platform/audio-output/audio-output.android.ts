import { ambrevoSystem, type AmbrevoSystemModule } from '../../../modules/ambrevo-system';

import type { AudioOutputPort, InterruptionFilter, RouteKind } from './types';

const ROUTES: readonly RouteKind[] = ['wired', 'usb', 'bluetooth', 'hearing-aid', 'speaker'];
const FILTERS: readonly InterruptionFilter[] = ['all', 'priority', 'alarms', 'none'];

/** A name the module may add later reads as unknown rather than as a wrong kind. */
const oneOf = <T extends string>(known: readonly T[], value: string): T | 'unknown' =>
  (known as readonly string[]).includes(value) ? (value as T) : 'unknown';

export function createAudioOutput(system: AmbrevoSystemModule): AudioOutputPort {
  return {
    routeKind: () => oneOf(ROUTES, system.audioRouteKind()),
    interruptionFilter: () => oneOf(FILTERS, system.interruptionFilter()),
    takeTilePress: () => system.takeTilePress(),
    onTileSpeak(listener) {
      const subscription = system.addListener('onTileSpeak', () => listener());
      return { cancel: () => subscription.remove() };
    },
  };
}

const system = ambrevoSystem();

/** Absent without the module (a build that left it out): the switches aren't offered then. */
export const audioOutput: AudioOutputPort | undefined = system
  ? createAudioOutput(system)
  : undefined;
