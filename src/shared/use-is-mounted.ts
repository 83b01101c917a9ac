import { useCallback, useEffect, useRef } from 'react';

/** A stable question for callbacks that run later: is the calling component still there? */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
