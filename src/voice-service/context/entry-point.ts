import type { EntryStoragePort } from '../../platform/entry-storage';
import type { ServiceHandle } from '../../platform/runner';
import type { KeyValueBackend } from '../../preferences/backend';
import { createPreferencesProvider } from '../../preferences/store';
import { createLastSpokenRecord } from './last-spoken';
import { startVoiceService, type VoiceServiceDeps } from './service';

/** What a service context runs on: the platform's adapters, or a test's fakes. */
export type ServicePorts = Omit<VoiceServiceDeps, 'preferences' | 'lastSpoken'> & {
  /** The preferences' storage, under the store object that each start makes for itself. */
  storage(): KeyValueBackend;
  /** The storage beside the preferences, for what the service keeps of its own. */
  entries: EntryStoragePort;
};

/**
 * The service context's entry point over those ports, for the runner to run
 * at every start. Each start is a new context with a store object of its own.
 */
export function entryPointOver({ storage, entries, ...ports }: ServicePorts) {
  return (service: ServiceHandle): void =>
    startVoiceService(service, {
      ...ports,
      preferences: createPreferencesProvider(storage()),
      // A phone's speech engine starts well before its boundary; the web needs no lead.
      intervalLeadMs: ports.intervalLeadMs ?? ports.tts.leadMs,
      lastSpoken: createLastSpokenRecord(entries, ports.log),
    });
}
