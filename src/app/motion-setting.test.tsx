import { act, renderHook } from '@testing-library/react-native';

import { FakeMotion } from '../platform/motion/fake';
import { useMotionSetting } from './motion-setting';

describe('the reduced-motion setting', () => {
  it.each([false, true])('reads %s once the platform answers, and follows changes', async (at) => {
    const motion = new FakeMotion(at);
    const { result } = renderHook(() => useMotionSetting(motion));
    await act(async () => undefined);
    expect(result.current).toBe(at);
    act(() => motion.set(!at));
    expect(result.current).toBe(!at);
  });

  it('keeps a change told before the first answer over that answer', async () => {
    const motion = new FakeMotion(false);
    motion.hold();
    const { result } = renderHook(() => useMotionSetting(motion));
    act(() => motion.set(true));
    motion.setQuietly(false);
    await act(async () => motion.release());
    expect(result.current).toBe(true);
  });

  it('stops listening when the app goes', () => {
    const motion = new FakeMotion(false);
    const { unmount } = renderHook(() => useMotionSetting(motion));
    unmount();
    expect(motion.listenerCount()).toBe(0);
  });
});
