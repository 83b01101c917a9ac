import * as VolumeManager from 'react-native-volume-manager';

import { volume } from './volume.native';

const manager = jest.mocked(VolumeManager);

beforeEach(() => jest.clearAllMocks());

describe('native volume', () => {
  it.each([
    [{ volume: 0.8 }, 0.8],
    [{ volume: 0 }, 0],
    [{ volume: Number.NaN }, null],
    [{}, null],
    [undefined, null],
  ])('reads %p as %p', async (answer, expected) => {
    manager.getVolume.mockResolvedValueOnce(answer as never);
    await expect(volume.getVolume()).resolves.toBe(expected);
  });

  it.each([
    [0.35, 0.35],
    [1.4, 1],
    [-0.2, 0],
  ])(
    'sets %p on the media stream as %p, without the system panel or a click',
    async (asked, set) => {
      await volume.setVolume(asked);
      expect(manager.setVolume).toHaveBeenCalledWith(set, {
        type: 'music',
        showUI: false,
        playSound: false,
      });
      await expect(volume.getVolume()).resolves.toBe(set);
    },
  );

  it('passes on failures', async () => {
    manager.setVolume.mockRejectedValueOnce(new Error('denied'));
    await expect(volume.setVolume(0.5)).rejects.toThrow('denied');
  });
});
