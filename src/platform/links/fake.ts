import type { LaunchMode, LinksPort } from './types';

export interface OpenedUrl {
  url: string;
  mode: LaunchMode;
}

/** Records each address it is asked to open; can fail on demand. */
export class FakeLinks implements LinksPort {
  readonly opened: OpenedUrl[] = [];
  failure: Error | null = null;

  async openUrl(url: string, mode: LaunchMode = 'platformDefault'): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push({ url, mode });
  }
}
