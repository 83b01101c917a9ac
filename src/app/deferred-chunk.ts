import { lazyPart } from './lazy-part';

/**
 * Everything but the home screen, in one chunk: in a browser it is fetched
 * once the home screen is on screen, and the navigator in it takes over
 * from there. Two chunks would share Paper and the dialogs, and the shared
 * part would come with the first page.
 */
export const deferredChunk = lazyPart(() => import('./deferred'));
