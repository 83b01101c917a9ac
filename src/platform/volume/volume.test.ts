import { createWebVolume } from './volume.web';

describe('web volume', () => {
  it.each([
    [0.35, 0.35],
    [0, 0],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 1],
  ])('set to %p keeps the level %p', async (asked, kept) => {
    const volume = createWebVolume();
    await volume.setVolume(asked);
    expect(await volume.getVolume()).toBe(kept);
    expect(volume.level()).toBe(kept);
  });
});
