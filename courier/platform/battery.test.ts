/*
 * Checks what the exemption request hands to the intent launcher, with both Expo modules mocked so
 * that no native code is needed. The launcher mock resolves by default, so the failure case queues
 * its own rejection.
 */
import * as IntentLauncher from "expo-intent-launcher";

import { requestBatteryOptimizationExemption } from "./battery";

jest.mock("expo-battery", () => ({ isBatteryOptimizationEnabledAsync: jest.fn(async () => true) }));
jest.mock("expo-intent-launcher", () => ({
  ActivityAction: { REQUEST_IGNORE_BATTERY_OPTIMIZATIONS: "android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS" },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

// Clears the recorded calls but keeps the resolving implementation, so an assertion cannot match a
// call from an earlier test.
beforeEach(() => startActivity.mockClear());

describe("requestBatteryOptimizationExemption", () => {
  it("asks to exempt the app's package", async () => {
    await requestBatteryOptimizationExemption("com.orvessa.kurye");
    expect(startActivity).toHaveBeenCalledWith("android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS", {
      data: "package:com.orvessa.kurye",
    });
  });

  it("opens the dialog without data when there is no package id", async () => {
    await requestBatteryOptimizationExemption(null);
    expect(startActivity).toHaveBeenCalledWith("android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS", undefined);
  });

  it("raises when the dialog cannot be opened", async () => {
    // Rejects a single call; later calls resolve again. The error must reach the caller unchanged.
    startActivity.mockRejectedValueOnce(new Error("no activity"));
    await expect(requestBatteryOptimizationExemption("com.orvessa.kurye")).rejects.toThrow("no activity");
  });
});
