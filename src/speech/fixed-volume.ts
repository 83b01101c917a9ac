import type { VolumePort } from '../platform/volume';
import { volumeSeriesOf } from '../platform/volume/series';
import { describeError, type Log } from '../shared/log';
import { PLATFORM_CALL_LIMIT_MS, SpeechTimeoutError, withinBound } from './within-bound';

/** Puts the user's level back; true once the control confirmed it in time. */
function confirmedRestore(volume: VolumePort, level: number, log: Log): Promise<boolean> {
  return withinBound(volume.setVolume(level), PLATFORM_CALL_LIMIT_MS, 'volume restore hung').then(
    () => true,
    (error) => {
      log(
        error instanceof SpeechTimeoutError
          ? 'Volume not put back in time'
          : `Volume not put back: ${describeError(error)}`,
      );
      return false;
    },
  );
}

/**
 * A fixed level for the length of a phrase, with the user's own put back
 * after it. Calls at a fixed volume that overlap, from this speaker or
 * another one of the runtime, share one save and restore: the user's volume
 * is never lost.
 */
export function createFixedVolume(volume: VolumePort, log: Log) {
  // The fixed level is not waited for; its failure still leaves a trace.
  const setVolumeLogged = (level: number) =>
    volume.setVolume(level).catch((error) => log(`Volume not set: ${describeError(error)}`));

  const series = volumeSeriesOf(volume);

  /** Puts the user's level back; true once the control confirmed it in time. */
  const restore = (level: number) => confirmedRestore(volume, level, log);

  /** Puts it back and keeps it owed until the control has confirmed it. */
  const giveBack = async (level: number): Promise<void> => {
    series.owed = level;
    if ((await restore(level)) && series.owed === level) series.owed = null;
  };

  const readUserLevel = async () => {
    if (series.restoring) await series.restoring;
    // The volume may still stand at a fixed level: what is read now would be no user's level.
    const owed = series.owed;
    if (owed !== null) {
      await giveBack(owed);
      if (series.owed !== null) return owed;
    }
    return withinBound(volume.getVolume(), PLATFORM_CALL_LIMIT_MS, 'volume read hung');
  };

  /**
   * The user's level before the series, or undefined when no fixed volume
   * can be used now. A call that joins while the first one still reads waits
   * for that read, so that nobody sets a fixed level before it is saved.
   */
  const join = async (): Promise<number | null | undefined> => {
    series.holders += 1;
    if (series.holders === 1) series.reading = readUserLevel();
    try {
      return await series.reading!;
    } catch (error) {
      series.holders -= 1;
      if (series.holders === 0) series.reading = null;
      if (!(error instanceof SpeechTimeoutError)) throw error;
      log('Volume not read in time, speaking at the current volume');
      return undefined;
    }
  };

  /** Completes once the user's level is back, or its request has had its time. */
  const leave = async (): Promise<void> => {
    series.holders -= 1;
    if (series.holders > 0) return;
    const reading = series.reading;
    series.reading = null;
    const level = await reading;
    if (level == null) return;
    const restoring = giveBack(level);
    series.restoring = restoring;
    await restoring;
    if (series.restoring === restoring) series.restoring = null;
  };

  return {
    /** Joins the series and sets the level; false when it speaks at the current volume instead. */
    async fix(level: number): Promise<boolean> {
      const before = await join();
      if (before === undefined) return false;
      void setVolumeLogged(level);
      return true;
    },
    /** After a phrase that `fix` fixed: the last one out puts the user's level back. */
    release: leave,
  };
}
