import type { Subscription } from '../subscription';
import type { AudioOutputPort, InterruptionFilter, RouteKind } from './types';

/** A phone whose route and Do Not Disturb tests set, and whose tile they press. */
export class FakeAudioOutput implements AudioOutputPort {
  route: RouteKind = 'speaker';
  filter: InterruptionFilter = 'all';
  private readonly tileListeners = new Set<() => void>();

  routeKind(): RouteKind {
    return this.route;
  }

  interruptionFilter(): InterruptionFilter {
    return this.filter;
  }

  onTileSpeak(listener: () => void): Subscription {
    this.tileListeners.add(listener);
    return { cancel: () => this.tileListeners.delete(listener) };
  }

  /** A press that found no service running. */
  pendingPress = false;

  takeTilePress(): boolean {
    const pending = this.pendingPress;
    this.pendingPress = false;
    return pending;
  }

  pressTile(): void {
    [...this.tileListeners].forEach((listener) => listener());
  }
}
