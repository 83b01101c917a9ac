import type { AudioOutputPort } from '../../platform/audio-output';
import type { ChimePort } from '../../platform/chime';
import type { ClockPort } from '../../platform/clock';
import type { ProximityPort } from '../../platform/proximity';
import type { ServiceHandle } from '../../platform/runner';
import type { ScreenPort } from '../../platform/screen';
import type { Subscription } from '../../platform/subscription';
import type { TtsPort } from '../../platform/tts';
import type { VolumePort } from '../../platform/volume';
import { Keys } from '../../preferences/keys';
import type { PreferencesProvider, PreferencesStore } from '../../preferences/store';
import { describeError, type Log } from '../../shared/log';
import { type Announcements, createAnnouncements } from './service-announcements';
import {
  type IntervalChain,
  type SpokenRecord,
  createSpokenRecord,
  startIntervalChain,
} from './service-chain';
import { type Guarded, guardedBy } from './service-guarded';
import { type PauseButton, createPauseButton } from './service-pause-button';
import { PAUSE_MESSAGE, RESUME_MESSAGE, SPEAK_NOW_MESSAGE, UPDATE_MESSAGE } from './messages';
import type { LastSpokenRecord } from './last-spoken';
import type { IntervalOutcomeListener } from './service-outcome';
import { type ReconfigurationQueue, createReconfigurationQueue } from './service-reconfiguration';
import { type AnnouncementSettings, readAnnouncementSettings } from './service-settings';

/** What one service context works with; the store provider is this context's own. */
export interface VoiceServiceDeps {
  preferences: PreferencesProvider;
  tts: TtsPort;
  volume: VolumePort;
  proximity: ProximityPort;
  screen: ScreenPort;
  clock: ClockPort;
  log: Log;
  /** The chime before interval announcements, where the speech engine doesn't play it itself. */
  chime?: ChimePort;
  /** Told what became of each interval announcement: spoken (and when), or skipped (and why). */
  onIntervalOutcome?: IntervalOutcomeListener;
  /** How long before each boundary the interval chain wakes and hands its phrase over; 0 when absent. */
  intervalLeadMs?: number;
  /** Where the last boundary spoken is left for a service that takes over (another window). */
  lastSpoken?: LastSpokenRecord;
  /** The phone's route, Do Not Disturb and Quick Settings tile; absent where it tells none. */
  audioOutput?: AudioOutputPort;
  /** Told at each press of the tile that the service speaks for. */
  onTileSpeak?: () => void;
}

/** The state of one service context, alive as long as the context. */
interface ServiceContext {
  readonly service: ServiceHandle;
  readonly deps: VoiceServiceDeps;
  readonly guarded: Guarded;
  readonly announcements: Announcements;
  readonly spoken: SpokenRecord;
  readonly reconfigurations: ReconfigurationQueue;
  readonly pauseButton: PauseButton;
  /** The platform's subscriptions that last as long as the context. */
  readonly subscriptions: Subscription[];
  screenOn: boolean;
  store: PreferencesStore | null;
  proximity: Subscription | null;
  chain: IntervalChain | null;
  stopped: boolean;
  /** Until the first setup: a service before this one may have left a boundary unspoken. */
  mayTakeOver: boolean;
}

/**
 * The voice service's side: runs in a context of its own, started by the
 * runner. It follows the screen state, and at start and at every "update" it
 * reconfigures from a fresh reload of its own store: one interval chain and
 * one proximity subscription at most, those of the latest run.
 *
 * In this context an error ends only the operation it happens in: every
 * handler catches and logs its own.
 */
export function startVoiceService(service: ServiceHandle, deps: VoiceServiceDeps): void {
  const { clock, log } = deps;
  const guarded = guardedBy(log);
  const ctx: ServiceContext = {
    service,
    deps,
    guarded,
    announcements: createAnnouncements({ ...deps, onOutcome: deps.onIntervalOutcome }),
    spoken: createSpokenRecord(),
    reconfigurations: createReconfigurationQueue({ run: () => reconfigure(ctx), clock, log }),
    pauseButton: createPauseButton({ service, clock, log, guarded }),
    subscriptions: [],
    screenOn: true,
    store: null,
    proximity: null,
    chain: null,
    stopped: false,
    mayTakeOver: true,
  };
  try {
    ctx.subscriptions.push(
      deps.screen.subscribe(
        guarded('Screen event', (event) => {
          if (event === 'screen_off') ctx.screenOn = false;
          else if (event === 'screen_on' || event === 'unlocked') ctx.screenOn = true;
        }),
      ),
    );
    ctx.subscriptions.push(
      clock.onClockChange(
        guarded('Clock change', () => {
          ctx.chain?.rearm();
          ctx.pauseButton.rearm();
        }),
      ),
    );
    // Ended from outside (the web runner's stop): nothing of this context may go on.
    ctx.subscriptions.push(service.onStop(guarded('Stop', () => stop(ctx))));
    ctx.reconfigurations.request();
    ctx.subscriptions.push(
      service.on(
        UPDATE_MESSAGE,
        guarded('Update message', () => ctx.reconfigurations.request()),
      ),
    );
    ctx.subscriptions.push(
      service.on(
        SPEAK_NOW_MESSAGE,
        guarded('Speak now', () => speakNow(ctx)),
      ),
    );
    const tile = deps.audioOutput?.onTileSpeak(guarded('Tile', () => tilePressed(ctx)));
    if (tile) ctx.subscriptions.push(tile);
    for (const message of [PAUSE_MESSAGE, RESUME_MESSAGE]) {
      ctx.subscriptions.push(
        service.on(
          message,
          guarded('Pause button', () => {
            if (ctx.stopped || ctx.store == null) return;
            ctx.pauseButton.press(message, ctx.store, () => ctx.reconfigurations.request());
          }),
        ),
      );
    }
  } catch (error) {
    log(`BG service start failed: ${describeError(error)}`);
  }
}

/** The time at once, with the settings of the last reconfiguration; none yet: nothing to say it with. */
function speakNow(ctx: ServiceContext): void {
  if (ctx.stopped || ctx.store == null) return;
  const settings = readAnnouncementSettings(ctx.store, ctx.deps.clock.now().getTime());
  ctx.announcements.proximity(settings, true);
}

function tilePressed(ctx: ServiceContext): void {
  speakNow(ctx);
  ctx.deps.onTileSpeak?.();
}

async function reconfigure(ctx: ServiceContext): Promise<void> {
  const { deps } = ctx;
  if (ctx.stopped) return;
  deps.log('BG service updated');
  const prefs = await deps.preferences.getInstance();
  await prefs.reload();
  if (ctx.stopped) return;
  ctx.store = prefs;
  // The tile's press that started this service, now that there are settings to speak it with.
  if (deps.audioOutput?.takeTilePress()) tilePressed(ctx);
  const proximityOn = prefs.getBool(Keys.proximityModeOn);
  const periodicOn = prefs.getBool(Keys.periodicModeOn);
  deps.log(`proximity_mode_on: ${proximityOn}`);
  deps.log(`periodic_mode_on: ${periodicOn}`);
  const takeOverFrom =
    ctx.mayTakeOver && periodicOn === true ? await deps.lastSpoken?.read() : null;
  if (ctx.stopped) return;
  ctx.mayTakeOver = false;
  // From here to the end nothing waits: a run's cancelling and setting up
  // is one piece, which later runs can't cut into.
  const settings = readAnnouncementSettings(prefs, deps.clock.now().getTime());
  setUp(ctx, settings, proximityOn === true, periodicOn === true, takeOverFrom);
  ctx.pauseButton.follow(periodicOn === true, settings.pauseUntil);
  // A later run already waiting may switch a mode back on: leave the
  // decision to it rather than stop under its feet and lose its update.
  if (!hasWork(ctx) && !ctx.reconfigurations.waitingBehind()) stopUnlessAsked(ctx);
}

/** Replaces the handlers of the run before with those the settings ask for. */
function setUp(
  ctx: ServiceContext,
  settings: AnnouncementSettings,
  proximityOn: boolean,
  periodicOn: boolean,
  takeOverFrom: number | null | undefined,
): void {
  const { deps, guarded, announcements } = ctx;
  ctx.proximity?.cancel();
  ctx.proximity = null;
  ctx.chain?.cancel();
  ctx.chain = null;
  announcements.follow(settings, periodicOn);
  if (proximityOn) {
    let live = true;
    const subscription = deps.proximity.subscribe(
      guarded('Proximity event', () => {
        // An event already on its way when a later run took over is not heard.
        if (!live) return;
        const screenOffOnly = ctx.store?.getBool(Keys.proximityScreenOffOnly) === true;
        if (screenOffOnly && ctx.screenOn) return;
        announcements.proximity(settings);
      }),
    );
    ctx.proximity = {
      cancel() {
        live = false;
        subscription.cancel();
      },
    };
  }
  if (!periodicOn) deps.lastSpoken?.clear();
  if (periodicOn) {
    ctx.chain = startIntervalChain({
      clock: deps.clock,
      log: deps.log,
      settings,
      spoken: ctx.spoken,
      announce: (boundary) => announcements.interval(boundary, settings),
      onOutcome: deps.onIntervalOutcome,
      leadMs: deps.intervalLeadMs,
      prepareMs: chimeLeadMs(deps, settings),
      prepare: (boundary) => announcements.prepare(boundary, settings),
      withdraw: (boundary) => announcements.withdraw(boundary),
      guarded,
      takeOverFrom,
      onSpoken: (boundary) => deps.lastSpoken?.note(boundary),
    });
  }
}

/** The chime's lead where it is played here, not by the engine, which then wakes the chain for it. */
function chimeLeadMs(deps: VoiceServiceDeps, settings: AnnouncementSettings): number {
  return settings.style.chime && !deps.tts.ownsChime ? (deps.chime?.leadMs ?? 0) : 0;
}

const hasWork = (ctx: ServiceContext) => ctx.proximity != null || ctx.chain != null;

// An "update" that the user interface sent while this run was deciding may
// still be on its way: stop only once it would have arrived. That is a turn of
// the event loop, not a time, so the engine's own timer: the clock port's wake
// the phone (an exact alarm on Android) and are for the times the service keeps.
function stopUnlessAsked(ctx: ServiceContext): void {
  setTimeout(() => {
    // A failed run waiting for its retry hasn't decided yet either.
    if (!ctx.stopped && ctx.reconfigurations.idle() && !hasWork(ctx)) stop(ctx);
  }, 0);
}

function stop(ctx: ServiceContext): void {
  if (ctx.stopped) return;
  ctx.stopped = true;
  ctx.reconfigurations.close();
  ctx.proximity?.cancel();
  ctx.chain?.cancel();
  ctx.proximity = null;
  ctx.chain = null;
  ctx.announcements.follow(null);
  ctx.pauseButton.cancel();
  // The runner may keep this runtime alive (the screens, the web page): the
  // context's own subscriptions end with it.
  for (const subscription of ctx.subscriptions) subscription.cancel();
  ctx.service.stopSelf();
}
