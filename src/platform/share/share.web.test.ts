import { share } from './share.web';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('web share', () => {
  function withNavigator(value: object) {
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  }

  it('uses the share sheet when there is one, and a cancelled share is no error', async () => {
    const shared: unknown[] = [];
    withNavigator({
      share: async (data: unknown) => {
        shared.push(data);
        throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
      },
    });
    await expect(share.shareText('Try this application\n')).resolves.toBe('sheet');
    expect(shared).toEqual([{ text: 'Try this application\n' }]);
  });

  it('falls back to the clipboard, and to nothing', async () => {
    const copied: string[] = [];
    withNavigator({ clipboard: { writeText: async (text: string) => void copied.push(text) } });
    await expect(share.shareText('hello')).resolves.toBe('copied');
    expect(copied).toEqual(['hello']);
    withNavigator({});
    await expect(share.shareText('hello')).resolves.toBe('none');
  });
});
