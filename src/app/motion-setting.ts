import { useEffect, useState } from 'react';

import type { MotionPort } from '../platform/motion';

/** The platform's reduced-motion setting, followed while the app is open; motion until it answers. */
export function useMotionSetting(port: MotionPort): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let changed = false;
    let current = true;
    const subscription = port.onChange((value) => {
      changed = true;
      setReduced(value);
    });
    // A change told meanwhile is newer than the first answer.
    port.reduced().then(
      (value) => current && !changed && setReduced(value),
      () => undefined,
    );
    return () => {
      current = false;
      subscription.cancel();
    };
  }, [port]);
  return reduced;
}
