/** The phone's battery-optimisation settings. */
export interface BatteryPort {
  /** Shows the exemption setting; resolves when the user is back in the app. */
  requestIgnoreBatteryOptimizations(): Promise<boolean>;
  /** Manufacturer-specific settings, explained with the two texts first. */
  openManufacturerSettings(title: string, message: string): Promise<boolean>;
  /** Whether the system may hold the app back to save battery; false where it never does. */
  isOptimizationEnabled(): Promise<boolean>;
}
