import { createEmitter } from '../../shared/emitter';
import type { SitePort } from './types';

/** A site whose newer version, network and replaced chunks the test decides. */
export class FakeSite implements SitePort {
  private readonly newVersion = createEmitter();
  private readonly online = createEmitter();
  private ready = false;
  readonly calls: ('apply' | 'check' | 'reload')[] = [];
  /** The errors whose chunk the host no longer has. */
  readonly replaced = new Set<unknown>();

  deployNewVersion(): void {
    this.ready = true;
    this.newVersion.emit();
  }

  comeOnline(): void {
    this.online.emit();
  }

  onNewVersion = (listener: () => void) => this.newVersion.on(listener);
  newVersionReady = () => this.ready;
  applyNewVersion = () => void this.calls.push('apply');
  checkIfDue = () => void this.calls.push('check');
  chunkReplaced = async (error: unknown) => this.replaced.has(error);
  onOnline = (listener: () => void) => this.online.on(listener);
  reload = () => void this.calls.push('reload');
}
