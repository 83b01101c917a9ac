import { FakeAmbrevoSystem } from '../../../modules/ambrevo-system/mock';
import { createAndroidVolume, stepFor } from './volume.android';

describe('Android volume in the phone’s steps', () => {
  const counts = Array.from({ length: 96 }, (_, i) => i + 5);

  it.each(counts)('with %i steps, every step read is set back as the same step', async (max) => {
    const system = new FakeAmbrevoSystem();
    const volume = createAndroidVolume(system);
    for (let index = 0; index <= max; index += 1) {
      system.volume = { index, max };
      const read = await volume.getVolume();
      await volume.setVolume(read!);
      expect(system.volume.index).toBe(index);
      await expect(volume.getVolume()).resolves.toBe(read);
    }
  });

  it.each([
    [0.35, 15, 5],
    [0.4, 15, 6],
    [1, 15, 15],
    [1.4, 15, 15],
    [-0.2, 15, 0],
    [0.1, 25, 3],
  ])('sets %p with %i steps as step %i', (level, max, step) => {
    expect(stepFor(level, max)).toBe(step);
  });

  it('says when a change is in effect, and a failed one holds nothing up', async () => {
    const system = new FakeAmbrevoSystem();
    system.volumeAtOnce = false;
    const volume = createAndroidVolume(system);
    const set = volume.setVolume(0.4);
    let settled = false;
    void volume.settled().then(() => (settled = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    system.pendingVolume.shift()!.apply();
    await set;
    await volume.settled();
    expect(system.volume.index).toBe(6);

    jest.spyOn(system, 'setMusicVolume').mockRejectedValueOnce(new Error('Do Not Disturb'));
    await expect(volume.setVolume(0.2)).rejects.toThrow('Do Not Disturb');
    await expect(volume.settled()).resolves.toBeUndefined();
  });

  it('reads no volume without the system module, and refuses to set one', async () => {
    const volume = createAndroidVolume(null);
    await expect(volume.getVolume()).resolves.toBeNull();
    await expect(volume.setVolume(0.5)).rejects.toThrow(/not built/);
  });
});
