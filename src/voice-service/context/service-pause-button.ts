import type { ClockPort, Timer } from '../../platform/clock';
import type { ServiceHandle } from '../../platform/runner';
import { Keys } from '../../preferences/keys';
import type { PreferencesStore } from '../../preferences/store';
import { describeError, type Log } from '../../shared/log';
import { pauseEndFrom } from './days-and-pause';
import { PAUSE_MESSAGE, RESUME_MESSAGE, SPEAK_NOW_MESSAGE } from './messages';
import type { Guarded } from './service-guarded';

/** The notification's button pauses for an hour. */
const NOTIFICATION_PAUSE_MINUTES = 60;

export interface PauseButtonDeps {
  service: ServiceHandle;
  clock: ClockPort;
  log: Log;
  guarded: Guarded;
}

/**
 * The notification's "Pause 1 hour", "Resume" while paused, beside "Speak
 * now"; shown only while interval speaking is on, which is all a pause
 * silences. Its press is the one write of a preference the service makes: the
 * pause, which the settings screen then reads back.
 */
export function createPauseButton({ service, clock, log, guarded }: PauseButtonDeps) {
  let ends: Timer | null = null;
  let followed: { periodicOn: boolean; pauseUntil: number | null } = {
    periodicOn: false,
    pauseUntil: null,
  };

  const show = (button: string | null) =>
    service.showActions?.(button === null ? [SPEAK_NOW_MESSAGE] : [SPEAK_NOW_MESSAGE, button]);

  const follow = (periodicOn: boolean, pauseUntil: number | null) => {
    followed = { periodicOn, pauseUntil };
    ends?.cancel();
    ends = null;
    const now = clock.now().getTime();
    const paused = pauseUntil !== null && pauseUntil > now;
    if (!periodicOn) return show(null);
    show(paused ? RESUME_MESSAGE : PAUSE_MESSAGE);
    // The pause ends by itself: its button goes back at the end, no sooner; a
    // service without buttons isn't woken for it.
    if (paused && service.showActions)
      ends = clock.setTimer(
        pauseUntil - now,
        guarded('Pause end', () => follow(periodicOn, null)),
      );
  };

  return {
    /** After each setup: the button for the settings it set up with. */
    follow,
    /** A clock set or a zone change: the end is a wall-clock time, looked at afresh. */
    rearm: () => follow(followed.periodicOn, followed.pauseUntil),
    /**
     * A press: writes the pause (or its end) into the service's own store
     * and hands the rest to a reconfiguration, which reloads after the write.
     */
    press(message: string, store: PreferencesStore, reconfigure: () => void): void {
      const until =
        message === PAUSE_MESSAGE
          ? pauseEndFrom(clock.now().getTime(), NOTIFICATION_PAUSE_MINUTES)
          : 0;
      store
        .setInt(Keys.pauseUntil, until)
        .catch((error: unknown) => log(`Pause not stored: ${describeError(error)}`));
      reconfigure();
    },
    cancel(): void {
      ends?.cancel();
      ends = null;
    },
  };
}

export type PauseButton = ReturnType<typeof createPauseButton>;
