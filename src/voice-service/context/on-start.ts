import { analytics } from '../../platform/analytics';
import { audioOutput } from '../../platform/audio-output';
import { chime } from '../../platform/chime';
import { clock } from '../../platform/clock';
import { entryStorage } from '../../platform/entry-storage';
import { proximity } from '../../platform/proximity';
import { screen } from '../../platform/screen';
import { tts } from '../../platform/tts';
import { volume } from '../../platform/volume';
import { createAsyncStorageBackend } from '../../preferences/async-storage-backend';
import { fireAndForget } from '../../shared/fire-and-forget';
import { log } from '../../shared/log';
import { announcementLog } from './platform-announcement-log';
import { entryPointOver } from './entry-point';

/** The service context's entry point over the platform, run by the runner at every start. */
export const _onStart = entryPointOver({
  storage: createAsyncStorageBackend,
  tts,
  volume,
  proximity,
  screen,
  clock,
  log,
  chime,
  // The one thing the service writes besides speaking: its own log, never waited for.
  onIntervalOutcome: announcementLog.recordOutcome,
  entries: entryStorage,
  audioOutput,
  onTileSpeak: () => fireAndForget(analytics.logEvent('tile_speak')),
});
