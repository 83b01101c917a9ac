import type { LaunchMode, LinksPort } from './types';

/**
 * Web addresses open in a new tab; e-mail URIs go to the browser's mail
 * handler through the location, which keeps the page. A browser cannot hand
 * an address to a non-browser application, so both modes open a tab. Other
 * schemes reject: nothing here can open them.
 */
export const links: LinksPort = {
  async openUrl(url: string, _mode: LaunchMode = 'platformDefault') {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (scheme === 'mailto') {
      window.location.href = url;
      return;
    }
    throw new Error(`Nothing can open ${url}`);
  },
};
