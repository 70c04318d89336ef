/** Android battery optimisation: whether it is on for the app, and the system dialog that exempts the app. */
import * as Battery from "expo-battery";
import * as IntentLauncher from "expo-intent-launcher";

/** True when the system may put the app to sleep; raises when the phone cannot tell. */
export function isBatteryOptimizationEnabled(): Promise<boolean> {
  return Battery.isBatteryOptimizationEnabledAsync();
}

/**
 * Opens the system dialog that asks to exempt the app (given by its Android package id; without one the dialog
 * opens without naming it) and resolves when the courier comes back from it. Raises when it cannot be opened.
 */
export async function requestBatteryOptimizationExemption(packageId: string | null): Promise<void> {
  await IntentLauncher.startActivityAsync(
    IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
    packageId !== null && packageId !== "" ? { data: `package:${packageId}` } : undefined,
  );
}
