import type { BatteryPort } from './types';

/**
 * Browsers have no battery-optimisation settings: both requests do nothing
 * and answer false.
 */
export const battery: BatteryPort = {
  async requestIgnoreBatteryOptimizations() {
    return false;
  },
  async openManufacturerSettings(_title: string, _message: string) {
    return false;
  },
};
