import notifee, { AndroidImportance } from '@notifee/react-native';

import type { NotificationChannel } from './types';
import { notifications as android } from './notifications.android';
import { notifications as ios } from './notifications.ios';

const mocked = jest.mocked(notifee);

const voiceService: NotificationChannel = {
  id: 'voice_service',
  name: 'Voice service',
  importance: 'low',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

beforeEach(() => jest.clearAllMocks());

describe('Android notification channel', () => {
  it('creates an absent channel with the given settings', async () => {
    mocked.getChannel.mockResolvedValueOnce(null);
    await android.createChannel(voiceService);
    expect(mocked.getChannel).toHaveBeenCalledWith('voice_service');
    expect(mocked.createChannel).toHaveBeenCalledWith({
      id: 'voice_service',
      name: 'Voice service',
      importance: AndroidImportance.LOW,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
  });

  it('leaves an existing channel alone', async () => {
    mocked.getChannel.mockResolvedValueOnce({ ...voiceService, blocked: false } as never);
    await android.createChannel({ ...voiceService, name: 'Servizio vocale' });
    expect(mocked.createChannel).not.toHaveBeenCalled();
  });

  it.each([
    ['low', AndroidImportance.LOW],
    ['default', AndroidImportance.DEFAULT],
    ['high', AndroidImportance.HIGH],
  ] as const)(
    'maps importance %s and leaves out a sound that is off',
    async (importance, expected) => {
      mocked.getChannel.mockResolvedValueOnce(null);
      await android.createChannel({ ...voiceService, importance, sound: false });
      const created = mocked.createChannel.mock.calls[0][0];
      expect(created.importance).toBe(expected);
      expect(created).not.toHaveProperty('sound');
    },
  );

  it('passes on a failure to create', async () => {
    mocked.getChannel.mockResolvedValueOnce(null);
    mocked.createChannel.mockRejectedValueOnce(new Error('no channels'));
    await expect(android.createChannel(voiceService)).rejects.toThrow('no channels');
  });
});

it('iOS has no channels: nothing is asked of notifee', async () => {
  await ios.createChannel(voiceService);
  expect(mocked.getChannel).not.toHaveBeenCalled();
  expect(mocked.createChannel).not.toHaveBeenCalled();
});
