import { entryStorage } from '../../platform/entry-storage';
import { log } from '../../shared/log';
import { createAnnouncementLogStore } from './announcement-log-store';

/** The runtime's one log object: the service writes through it, the settings hear of each write. */
export const announcementLog = createAnnouncementLogStore(entryStorage, log);
