import { Linking } from 'react-native';

import type { StoreListingRequest } from './types';

const request = (overrides: Partial<StoreListingRequest> = {}): StoreListingRequest => ({
  iOSAppId: '',
  writeReview: true,
  lookupBeta: false,
  ...overrides,
});

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.resetModules();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('Android store page', () => {
  const load = (storePage?: string) => {
    jest.doMock('expo-application', () => ({ applicationId: 'com.example.ambrevo' }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { endpoints: storePage ? { storePage } : {} } } },
    }));
    // Linking must be the instance this module sees after the reset.
    openURL = jest.spyOn(require('react-native').Linking, 'openURL').mockResolvedValue(true);
    return (require('./store-review.android') as typeof import('./store-review.android'))
      .storeReview;
  };

  it.each([
    [{}, 'market://details?id=com.example.ambrevo'],
    [{ writeReview: false }, 'market://details?id=com.example.ambrevo'],
    [{ androidAppId: 'org.other.app' }, 'market://details?id=org.other.app'],
  ])('opens %p as %s', async (overrides, url) => {
    await load().openStoreListing(request(overrides));
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  it('falls back to the configured store page when no store app opens', async () => {
    const storeReview = load('https://store.example.org/store/apps/details?id=com.example.ambrevo');
    openURL.mockRejectedValueOnce(new Error('no store app'));
    await storeReview.openStoreListing(request());
    expect(openURL.mock.calls[1]).toEqual([
      'https://store.example.org/store/apps/details?id=com.example.ambrevo',
    ]);
  });

  it('fails like the launcher when nothing opens and no page is configured', async () => {
    const storeReview = load();
    openURL.mockRejectedValueOnce(new Error('no store app'));
    await expect(storeReview.openStoreListing(request())).rejects.toThrow('no store app');
  });
});

describe('iOS store page', () => {
  const load = (storeUrl: string | null, available = true) => {
    const mock = {
      storeUrl: jest.fn(() => storeUrl),
      isAvailableAsync: jest.fn(async () => available),
      requestReview: jest.fn(async () => undefined),
    };
    jest.doMock('expo-store-review', () => mock);
    openURL = jest.spyOn(require('react-native').Linking, 'openURL').mockResolvedValue(true);
    const { storeReview } = require('./store-review.ios') as typeof import('./store-review.ios');
    return { storeReview, mock };
  };

  it.each([
    [{ iOSAppId: '123' }, null, 'itms-apps://apps.apple.com/app/id123?action=write-review'],
    [{ iOSAppId: '123', writeReview: false }, null, 'itms-apps://apps.apple.com/app/id123'],
    [{}, 'https://apps.apple.com/app/id9', 'https://apps.apple.com/app/id9?action=write-review'],
    [
      {},
      'https://apps.apple.com/app/id9?l=it',
      'https://apps.apple.com/app/id9?l=it&action=write-review',
    ],
  ])('opens %p with the configured page %p as %s', async (overrides, configured, url) => {
    await load(configured).storeReview.openStoreListing(request(overrides));
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  it('without any page asks for the in-app rating when a review is wanted, and fails otherwise', async () => {
    const { storeReview, mock } = load(null);
    await storeReview.openStoreListing(request());
    expect(mock.requestReview).toHaveBeenCalledTimes(1);
    await expect(storeReview.openStoreListing(request({ writeReview: false }))).rejects.toThrow(
      'No App Store page',
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('fails without a page when in-app rating is not available', async () => {
    await expect(load(null, false).storeReview.openStoreListing(request())).rejects.toThrow(
      'No App Store page',
    );
  });
});
