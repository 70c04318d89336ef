/** The health record of a courier on shift with every probe fine and nothing pending; overrides replace fields. */
import type { AppHealth } from "./appHealth";

export function makeAppHealth(overrides: Partial<AppHealth> = {}): AppHealth {
  return {
    onShift: true,
    servicesEnabled: true,
    fgGranted: true,
    bgGranted: true,
    preciseLocation: true,
    batteryOptimized: false,
    tracking: "running",
    online: true,
    serverReachable: true,
    connection: "connected",
    bufferedPingCount: 0,
    pendingActionCount: 0,
    requestBatteryExemption: jest.fn(),
    requestingBattery: false,
    restartTracking: jest.fn(),
    restartingTracking: false,
    recheckServer: jest.fn(),
    checkingServer: false,
    ...overrides,
  };
}
