import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { AppServices } from '../screens/services';
import { reportUncaught } from '../shared/fire-and-forget';
import { laterChunk } from './later-chunk/later-chunk-part';

/**
 * Tells of a newer version of the site once it is ready, and stays until the
 * person takes it: only their "Reload" lets it in, and only their window
 * reloads for it. The notice's own code comes with the later chunk, which the
 * service worker that found the new version already holds.
 */
export function UpdateNotice({ site }: { site: AppServices['site'] }) {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = site.onNewVersion(changed);
      return () => subscription.cancel();
    },
    [site],
  );
  const ready = useSyncExternalStore(subscribe, site.newVersionReady);
  const [taken, setTaken] = useState(false);
  const chunk = useChunkWhen(ready && !taken);

  // Not drawn until needed: a hidden Snackbar runs its hide animation at once, with a native
  // driver that the browser lacks and a console warning at every start.
  if (!ready || taken || chunk === undefined) return null;
  const { UpdateSnackbar } = chunk;
  return (
    <UpdateSnackbar
      onReload={() => {
        setTaken(true);
        site.applyNewVersion();
      }}
    />
  );
}

type Chunk = ReturnType<typeof laterChunk.current>;

/** The later chunk once `wanted`; a failed fetch is reported and asked again when next wanted. */
function useChunkWhen(wanted: boolean): Chunk {
  const [chunk, setChunk] = useState<Chunk>(laterChunk.current);
  useEffect(() => {
    if (!wanted || chunk !== undefined) return undefined;
    let shown = true;
    laterChunk.load().then((loaded) => {
      if (shown) setChunk(loaded);
    }, reportUncaught);
    return () => {
      shown = false;
    };
  }, [wanted, chunk]);
  return chunk;
}
