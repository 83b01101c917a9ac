import type { SharePort } from './types';

/**
 * The browser's share sheet where there is one (phones, some desktops);
 * elsewhere the text goes to the clipboard, and where neither exists nothing
 * happens. A share the user cancels is not an error.
 */
export const share: SharePort = {
  async shareText(text: string) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share) {
      try {
        await nav.share({ text });
      } catch (error) {
        if ((error as { name?: string } | null)?.name !== 'AbortError') throw error;
      }
      return 'sheet';
    }
    if (!nav?.clipboard) return 'none';
    await nav.clipboard.writeText(text);
    return 'copied';
  },
};
