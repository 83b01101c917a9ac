/**
 * In-memory stand-in for the Android module under Jest: it keeps alarms,
 * listeners, phrases and the auto-start record, and emits on demand.
 */
import type {
  EngineVoiceInfo,
  AmbrevoSystemEvents,
  AmbrevoSystemModule,
  AutoStartConfig,
  NativeSubscription,
  SpeakOptions,
  StartFailure,
  VolumeSteps,
} from './src';

export { AUTO_START_TASK } from './src';
export type {
  AmbrevoSystemEvents,
  AmbrevoSystemModule,
  AutoStartConfig,
  NativeSubscription,
  ScreenState,
  SpeakOptions,
  StartFailure,
  VolumeSteps,
} from './src';

type Listeners = { [E in keyof AmbrevoSystemEvents]: Set<AmbrevoSystemEvents[E]> };

export class FakeAmbrevoSystem implements AmbrevoSystemModule {
  exactAllowed = true;
  startFailure: StartFailure | null = null;
  widgetMidnightArmed = 0;
  autoStart: AutoStartConfig | null = null;
  readonly alarms = new Map<number, number>();
  permissionRequests = 0;
  /** Moved by tests; counts on like a phone's clock since boot. */
  elapsedMs = 0;
  /** Null: the offset of the engine's own zone. */
  offsetMs: number | null = null;
  /** Phrases asked for, each settled by the test (or at once while `speakAtOnce`). */
  readonly phrases: {
    text: string;
    options: SpeakOptions | null;
    settled: boolean;
    /** The engine begins the phrase: `onSpeechStart` for one asked with a start id. */
    start(atMs?: number): void;
    done(): void;
    fail(error?: Error): void;
  }[] = [];
  speakAtOnce = false;
  /** Each key cancelled, in order. */
  readonly cancelledKeys: string[] = [];
  volume: VolumeSteps = { index: 7, max: 15 };
  /** What `getVoices` answers. */
  voices: EngineVoiceInfo[] = [];
  /** Volume changes asked for and not yet in effect, unless `volumeAtOnce`. */
  readonly pendingVolume: { index: number; apply(): void }[] = [];
  volumeAtOnce = true;
  hasProximitySensor = true;
  proximityOn = false;
  serviceRunning = false;
  startPrompts = 0;
  /** What the module answers for the media route and Do Not Disturb. */
  routeKind = 'speaker';
  filter = 'all';
  private listeners: Listeners = {
    onScreenState: new Set(),
    onClockChange: new Set(),
    onAlarm: new Set(),
    onProximity: new Set(),
    onSpeechStart: new Set(),
    onTileSpeak: new Set(),
  };

  addListener<E extends keyof AmbrevoSystemEvents>(
    event: E,
    listener: AmbrevoSystemEvents[E],
  ): NativeSubscription {
    const set = this.listeners[event] as Set<AmbrevoSystemEvents[E]>;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(event: keyof AmbrevoSystemEvents): number {
    return this.listeners[event].size;
  }

  emit<E extends keyof AmbrevoSystemEvents>(
    event: E,
    payload: Parameters<AmbrevoSystemEvents[E]>[0],
  ): void {
    for (const listener of [...this.listeners[event]]) {
      (listener as (p: typeof payload) => void)(payload);
    }
  }

  /** Fires an armed alarm the way the receiver does: once, then it is gone. */
  fireAlarm(id: number): void {
    if (!this.alarms.delete(id)) return;
    this.emit('onAlarm', { id });
  }

  canScheduleExactAlarms(): boolean {
    return this.exactAllowed;
  }

  async requestExactAlarmPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  setAlarm(id: number, delayMs: number): boolean {
    this.alarms.set(id, delayMs);
    return this.exactAllowed;
  }

  cancelAlarm(id: number): void {
    this.alarms.delete(id);
  }

  takeStartFailure(): StartFailure | null {
    const failure = this.startFailure;
    this.startFailure = null;
    return failure;
  }

  audioRouteKind(): string {
    return this.routeKind;
  }

  interruptionFilter(): string {
    return this.filter;
  }

  /** A press of the tile that started the service. */
  tilePressPending = false;

  takeTilePress(): boolean {
    const pending = this.tilePressPending;
    this.tilePressPending = false;
    return pending;
  }

  armWidgetMidnight(): void {
    this.widgetMidnightArmed += 1;
  }

  setAutoStart(config: AutoStartConfig | null): void {
    this.autoStart = config;
  }

  getAutoStart(): AutoStartConfig | null {
    return this.autoStart;
  }

  elapsedRealtime(): number {
    return this.elapsedMs;
  }

  utcOffsetAt(epochMs: number): number {
    return this.offsetMs ?? -new Date(epochMs).getTimezoneOffset() * 60_000;
  }

  speak(text: string, options: SpeakOptions | null): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const phrase = {
        text,
        options,
        settled: false,
        start: (atMs = Date.now()) => {
          if (options?.startId) this.emit('onSpeechStart', { id: options.startId, atMs });
        },
        done: () => {
          phrase.settled = true;
          resolve();
        },
        fail: (error: Error = new Error('Speech failed')) => {
          phrase.settled = true;
          reject(error);
        },
      };
      this.phrases.push(phrase);
      if (this.speakAtOnce) phrase.done();
    });
  }

  /** Like the module: a phrase whose words haven't begun is dropped with ERR_CANCELLED. */
  cancelSpeech(key: string): void {
    this.cancelledKeys.push(key);
    for (const phrase of this.phrases) {
      if (phrase.options?.key === key && !phrase.settled) {
        phrase.fail(Object.assign(new Error('Not spoken: cancelled'), { code: 'ERR_CANCELLED' }));
      }
    }
  }

  getVoices(): Promise<EngineVoiceInfo[]> {
    return Promise.resolve([...this.voices]);
  }

  getMusicVolume(): VolumeSteps {
    return { ...this.volume };
  }

  setMusicVolume(index: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const apply = () => {
        this.volume = { ...this.volume, index: Math.min(this.volume.max, Math.max(0, index)) };
        resolve();
      };
      if (this.volumeAtOnce) apply();
      else this.pendingVolume.push({ index, apply });
    });
  }

  startProximity(): boolean {
    this.proximityOn = this.hasProximitySensor;
    return this.hasProximitySensor;
  }

  stopProximity(): void {
    this.proximityOn = false;
  }

  setServiceRunning(running: boolean): void {
    this.serviceRunning = running;
  }

  postStartPrompt(): void {
    this.startPrompts += 1;
  }

  reset(): void {
    this.phrases.length = 0;
    this.cancelledKeys.length = 0;
    this.speakAtOnce = false;
    this.volume = { index: 7, max: 15 };
    this.pendingVolume.length = 0;
    this.volumeAtOnce = true;
    this.hasProximitySensor = true;
    this.proximityOn = false;
    this.serviceRunning = false;
    this.startPrompts = 0;
    this.elapsedMs = 0;
    this.offsetMs = null;
    this.exactAllowed = true;
    this.startFailure = null;
    this.widgetMidnightArmed = 0;
    this.autoStart = null;
    this.alarms.clear();
    this.permissionRequests = 0;
    for (const set of Object.values(this.listeners)) set.clear();
  }
}

export const fakeAmbrevoSystem = new FakeAmbrevoSystem();

export function ambrevoSystem(): AmbrevoSystemModule | null {
  return fakeAmbrevoSystem;
}
