import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { LaunchMode } from './types';
import { links as android } from './links.android';
import { links as ios } from './links.ios';

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

const startActivity = jest.mocked(IntentLauncher.startActivityAsync);
let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('Android links', () => {
  it.each([undefined, 'platformDefault'] as const)(
    'opens mode %p through Linking',
    async (mode) => {
      await android.openUrl('mailto:help@example.org?subject=Help', mode);
      expect(openURL).toHaveBeenCalledWith('mailto:help@example.org?subject=Help');
      expect(startActivity).not.toHaveBeenCalled();
    },
  );

  it('asks for an app that is not a browser in the non-browser mode', async () => {
    await android.openUrl('https://social.example.org/ambrevo', 'externalNonBrowserApplication');
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'https://social.example.org/ambrevo',
      flags: 0x10000000 | 0x400,
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['platformDefault', () => openURL.mockRejectedValueOnce(new Error("Could not open URL 'x'"))],
    [
      'externalNonBrowserApplication',
      () => startActivity.mockRejectedValueOnce(new Error('ActivityNotFoundException')),
    ],
  ] as const)('fails in mode %s when nothing handles the address', async (mode, failNext) => {
    failNext();
    await expect(android.openUrl('x', mode as LaunchMode)).rejects.toThrow(
      "Could not open URL 'x'",
    );
  });
});

describe('iOS links', () => {
  it.each(['platformDefault', 'externalNonBrowserApplication'] as const)(
    'opens mode %s through Linking',
    async (mode) => {
      await ios.openUrl('https://www.example.org', mode);
      expect(openURL).toHaveBeenCalledWith('https://www.example.org');
    },
  );

  it('passes on the failure of Linking', async () => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(ios.openUrl('x')).rejects.toThrow('no handler');
  });
});
