import type { ComponentType } from "react";

import type * as CrashReporter from "./crashReporter";

const mockSdk = { loads: 0, calls: [] as unknown[][] };

function recordingSdk() {
  // Runs when the module is first required, so the counter shows the moment of loading, not of
  // use.
  mockSdk.loads += 1;
  return {
    init: (options: unknown) => mockSdk.calls.push(["init", options]),
    setTag: (key: string, value: string) => mockSdk.calls.push(["setTag", key, value]),
    captureException: (error: unknown) => mockSdk.calls.push(["captureException", error]),
    wrap: (root: unknown) => ({ wrapped: root }),
  };
}

/** Loads the module afresh, as an app start does, with `sdk` making the SDK module when it is first required. */
function load(sdk: () => object = recordingSdk): typeof CrashReporter {
  // Unlike jest.mock, doMock is not hoisted, so the factory can be the `sdk` argument. It has to
  // be registered before the reporter requires the SDK.
  jest.doMock("@sentry/react-native", sdk);
  let mod: typeof CrashReporter | undefined;
  // A registry of its own gives the reporter a fresh, empty SDK variable. The callback runs
  // synchronously, so `mod` is set by the time it is checked.
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof CrashReporter>("./crashReporter");
  });
  if (!mod) throw new Error("crashReporter did not load");
  return mod;
}

beforeEach(() => {
  jest.resetModules();
  mockSdk.loads = 0;
  mockSdk.calls = [];
});

describe("native crash reporter", () => {
  it("leaves the SDK unloaded until the reporter is initialised", () => {
    const reporter = load();
    expect(mockSdk.loads).toBe(0);
    reporter.initCrashReporter({ dsn: "https://key@errors.example/3", sendDefaultPii: false });
    expect(mockSdk.loads).toBe(1);
    expect(mockSdk.calls).toEqual([["init", { dsn: "https://key@errors.example/3", sendDefaultPii: false }]]);
  });

  it("names the cause when the bundle carries no SDK", () => {
    // An empty module has no init function, which is what the reporter tests for before it keeps
    // the SDK.
    const reporter = load(() => ({}));
    expect(() => reporter.initCrashReporter({ dsn: "https://key@errors.example/3", sendDefaultPii: false })).toThrow(
      /^initCrashReporter: this bundle was built without the crash-reporting SDK/,
    );
  });

  it("hands tags, errors and the root to the SDK once enabled", () => {
    const reporter = load();
    const error = new Error("render failed");
    const Root: ComponentType<Record<string, unknown>> = () => null;
    reporter.initCrashReporter({ dsn: "https://key@errors.example/3", sendDefaultPii: false });
    reporter.setCrashTag("update_id", "embedded");
    reporter.captureException(error);
    expect(reporter.wrapRoot(Root)).toEqual({ wrapped: Root });
    // Skips the init entry, which the test above covers.
    expect(mockSdk.calls.slice(1)).toEqual([
      ["setTag", "update_id", "embedded"],
      ["captureException", error],
    ]);
  });
});
