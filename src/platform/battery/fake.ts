import type { BatteryPort } from './types';

export type BatteryCall =
  { kind: 'exemption' } | { kind: 'manufacturer'; title: string; message: string };

/**
 * Records the requests in order. The exemption request can be held open
 * (the user is still in the phone's settings) or made to fail.
 */
export class FakeBattery implements BatteryPort {
  readonly calls: BatteryCall[] = [];
  exemptionFailure: Error | null = null;
  /** What the phone answers until an exemption request is made. */
  optimizationEnabled = false;
  private holding = false;
  private waiting: (() => void)[] = [];

  holdExemption(): void {
    this.holding = true;
  }

  /** The user comes back from the exemption setting. */
  returnFromExemption(): void {
    this.holding = false;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((go) => go());
  }

  async requestIgnoreBatteryOptimizations(): Promise<boolean> {
    this.calls.push({ kind: 'exemption' });
    if (this.holding) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.exemptionFailure) throw this.exemptionFailure;
    this.optimizationEnabled = false;
    return true;
  }

  async isOptimizationEnabled(): Promise<boolean> {
    return this.optimizationEnabled;
  }

  async openManufacturerSettings(title: string, message: string): Promise<boolean> {
    this.calls.push({ kind: 'manufacturer', title, message });
    return true;
  }
}
