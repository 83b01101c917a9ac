import { lazyPart } from './lazy-part';

/**
 * Everything but the home screen, in one chunk: in a browser its bytes are
 * fetched once the home screen is on screen, it runs once something needs
 * it, and the navigator in it takes over from there. Two chunks would share
 * Paper and the dialogs, and the shared part would come with the first page.
 *
 * This import closes the one circle of imports in the app: the chunk holds
 * the navigator, whose page table lists the later pages by this part. It
 * stays, because the chunk must be fetched by one part that the pages and
 * the hand-over share, and no module of it runs while those that ask for it load.
 */
export const laterChunk = lazyPart(() => import('./later-chunk'));
