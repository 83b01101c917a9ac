import { analytics } from '../platform/analytics';
import { audioOutput } from '../platform/audio-output';
import { chime } from '../platform/chime';
import { clock } from '../platform/clock';
import { entryStorage } from '../platform/entry-storage';
import { proximity } from '../platform/proximity';
import type { ServiceHandle } from '../platform/runner';
import { screen } from '../platform/screen';
import { tts } from '../platform/tts';
import { volume } from '../platform/volume';
import { createAsyncStorageBackend } from '../preferences/async-storage-backend';
import { createPreferencesProvider } from '../preferences/store';
import { fireAndForget } from '../shared/fire-and-forget';
import { log } from '../shared/log';
import { announcementLog } from './announcement-log-defaults';
import { createLastSpokenRecord } from './last-spoken';
import { startVoiceService } from './service';

/**
 * The service context's entry point, run by the runner at every start. Each
 * start is a new context with a store object of its own.
 */
export function _onStart(service: ServiceHandle): void {
  startVoiceService(service, {
    preferences: createPreferencesProvider(createAsyncStorageBackend()),
    tts,
    volume,
    proximity,
    screen,
    clock,
    log,
    chime,
    // A phone's speech engine starts well before its boundary; the web needs no lead.
    intervalLeadMs: tts.leadMs,
    // The one thing the service writes besides speaking: its own log, never waited for.
    onIntervalOutcome: announcementLog.recordOutcome,
    lastSpoken: createLastSpokenRecord(entryStorage, log),
    audioOutput,
    onTileSpeak: () => fireAndForget(analytics.logEvent('tile_speak')),
  });
}
