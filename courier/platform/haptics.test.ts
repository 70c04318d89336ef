/*
 * Plays each feedback function against a mocked expo-haptics and checks which arguments reach the
 * library. The mock is then made to fail in two different ways, to show that a failure stays
 * inside the play functions and their callers carry on.
 */
import * as Haptics from "expo-haptics";

import { playError, playImpact, playSelection, playSuccess, playWarning } from "./haptics";

jest.mock("expo-haptics", () => ({
  ImpactFeedbackStyle: { Medium: "medium" },
  NotificationFeedbackType: { Success: "success", Warning: "warning", Error: "error" },
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
}));

describe("haptics", () => {
  it("plays a medium impact, a selection and the three notifications", () => {
    playImpact();
    playSelection();
    playSuccess();
    playWarning();
    playError();
    expect(Haptics.impactAsync).toHaveBeenCalledWith("medium");
    // Nothing in this file clears the mocks between tests, so this count of one relies on the test
    // running before the next one.
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect((Haptics.notificationAsync as jest.Mock).mock.calls).toEqual([["success"], ["warning"], ["error"]]);
  });

  it("swallows a refusal, whether it rejects or throws", async () => {
    (Haptics.impactAsync as jest.Mock).mockRejectedValueOnce(new Error("no vibrator"));
    // A plain function throws before any promise exists, so this reaches the try/catch in
    // fireAndForget, while the rejection above reaches its .catch.
    (Haptics.selectionAsync as jest.Mock).mockImplementationOnce(() => {
      throw new Error("missing module");
    });
    expect(() => playImpact()).not.toThrow();
    expect(() => playSelection()).not.toThrow();
    // A rejection left unhandled would fail the test run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
