import type { BatteryPort } from './types';

/**
 * iOS has no battery-optimisation exemption and no manufacturer settings:
 * nothing is shown and both answer "not done".
 */
export const battery: BatteryPort = {
  async requestIgnoreBatteryOptimizations() {
    return false;
  },
  async openManufacturerSettings() {
    return false;
  },
  async isOptimizationEnabled() {
    return false;
  },
};
