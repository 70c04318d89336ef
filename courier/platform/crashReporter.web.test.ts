/*
 * Checks that the browser reporter writes to the console and leaves the root component alone. The
 * module is imported once, so tags set in one test stay for those after it; console.warn is
 * replaced for each test and restored afterwards.
 */
import type { ComponentType } from "react";

import { captureException, initCrashReporter, setCrashTag, wrapRoot } from "./crashReporter.web";

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

describe("crash reporter of the web build", () => {
  it("says once at set-up that reports stay in the console", () => {
    initCrashReporter({ dsn: "https://key@errors.example/3", sendDefaultPii: false });
    // Comparing the whole call list proves there was a single call with a single argument.
    expect(warn.mock.calls).toEqual([[expect.stringMatching(/^\[crash-reporter\] .*console/)]]);
  });

  it("logs a caught error with the tags set so far", () => {
    const error = new Error("render failed");
    setCrashTag("update_id", "embedded");
    captureException(error);
    // The match on the tags is exact, so a tag set in an earlier test would break it.
    expect(warn).toHaveBeenCalledWith("[crash-reporter] caught error", error, { update_id: "embedded" });
  });

  it("registers the root as it is", () => {
    const Root: ComponentType<Record<string, unknown>> = () => null;
    expect(wrapRoot(Root)).toBe(Root);
  });
});
