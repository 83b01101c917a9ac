import type { KeyValueBackend } from './backend';

/** A phone has one window: no other writes its storage. */
export const watchOtherWindows: KeyValueBackend['watchOthers'] = undefined;
