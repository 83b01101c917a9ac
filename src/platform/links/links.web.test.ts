import { links } from './links.web';

const opened: unknown[][] = [];
const realOpen = window.open;

beforeEach(() => {
  opened.length = 0;
  window.open = ((...args: unknown[]) => {
    opened.push(args);
    return null;
  }) as typeof window.open;
});
afterEach(() => {
  window.open = realOpen;
});

describe('web links', () => {
  it.each(['https://www.example.org', 'HTTP://example.org/a?b=c'])(
    'opens %s in a new tab',
    async (url) => {
      await links.openUrl(url, 'externalNonBrowserApplication');
      expect(opened).toEqual([[url, '_blank', 'noopener,noreferrer']]);
    },
  );

  it('rejects an address nothing here can open', async () => {
    await expect(links.openUrl('market://details?id=x')).rejects.toThrow('Nothing can open');
    expect(opened).toEqual([]);
  });
});
