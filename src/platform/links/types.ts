export type LaunchMode = 'platformDefault' | 'externalNonBrowserApplication';

/** URL launcher: web addresses and e-mail URIs. Rejects when nothing can open it. */
export interface LinksPort {
  openUrl(url: string, mode?: LaunchMode): Promise<void>;
}
