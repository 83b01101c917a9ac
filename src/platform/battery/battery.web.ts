import type { BatteryPort } from './types';

/**
 * Browsers have no battery-optimisation settings: both requests do nothing
 * and answer false, and nothing counts as optimised.
 */
export const battery: BatteryPort = {
  async requestIgnoreBatteryOptimizations() {
    return false;
  },
  async openManufacturerSettings(_title: string, _message: string) {
    return false;
  },
  async isOptimizationEnabled() {
    return false;
  },
};
