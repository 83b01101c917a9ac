import { useCallback, useEffect, useState } from 'react';

import type { SitePort } from '../../platform/site';
import { reportUncaught } from '../../shared/fire-and-forget';
import type { LazyPart } from './lazy-part';

/** Why a chunk isn't here: `replaced` when a newer version removed it, so only a reload helps. */
export type ChunkFailure = { replaced: boolean } | undefined;

export interface ChunkState<T> {
  chunk: T | undefined;
  failure: ChunkFailure;
  /** Asks for the chunk again after a failure. */
  retry(): void;
}

export type ChunkSite = Pick<SitePort, 'chunkReplaced' | 'onOnline'>;

/**
 * A chunk, asked for while `wanted` and not here. A failure is reported and
 * told once it is known whether a newer version removed the chunk; the
 * network coming back tries again, as `retry` does.
 */
export function useChunk<T>(part: LazyPart<T>, site: ChunkSite, wanted = true): ChunkState<T> {
  const [chunk, setChunk] = useState<T | undefined>(part.current);
  const [failure, setFailure] = useState<ChunkFailure>(undefined);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setFailure(undefined);
    setAttempt((n) => n + 1);
  }, []);
  const loading = wanted && chunk === undefined && failure === undefined;

  useEffect(() => {
    if (!loading) return undefined;
    let shown = true;
    part.load().then(
      (loaded) => {
        if (shown) setChunk(() => loaded);
      },
      async (error: unknown) => {
        reportUncaught(error);
        const replaced = await site.chunkReplaced(error);
        if (shown) setFailure({ replaced });
      },
    );
    return () => {
      shown = false;
    };
  }, [part, site, loading, attempt]);

  useEffect(() => {
    if (failure === undefined || failure.replaced) return undefined;
    const subscription = site.onOnline(retry);
    return () => subscription.cancel();
  }, [site, failure, retry]);

  return { chunk, failure, retry };
}
