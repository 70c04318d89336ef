/** A browser has no battery optimisation that could stop the app, and no dialog to exempt it. */
export async function isBatteryOptimizationEnabled(): Promise<boolean> {
  return false;
}

export async function requestBatteryOptimizationExemption(_packageId: string | null): Promise<void> {
  // Nothing to ask for.
}
