import { type AppHealth, collectIssues, PING_BACKLOG_THRESHOLD } from "./appHealth";

const noop = () => undefined;

/** On shift, every probe fine, nothing pending. */
function health(overrides: Partial<AppHealth> = {}): AppHealth {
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
    requestBatteryExemption: noop,
    requestingBattery: false,
    restartTracking: noop,
    restartingTracking: false,
    recheckServer: noop,
    checkingServer: false,
    ...overrides,
  };
}

const keys = (h: AppHealth) => collectIssues(h).map((issue) => issue.key);

describe("collectIssues", () => {
  it("is empty off shift whatever the probes say", () => {
    expect(
      collectIssues(
        health({ onShift: false, servicesEnabled: false, fgGranted: false, online: false, tracking: "off" }),
      ),
    ).toEqual([]);
  });

  it("is empty on shift when everything works", () => {
    expect(collectIssues(health())).toEqual([]);
  });

  it("shows a stopped tracking before any probe answered", () => {
    const unknown = health({
      servicesEnabled: null,
      fgGranted: null,
      bgGranted: null,
      preciseLocation: null,
      batteryOptimized: null,
      serverReachable: null,
      online: null,
      tracking: "off",
    });
    expect(collectIssues(unknown)).toEqual([{ key: "trackingDead", tone: "danger", action: "restartTracking" }]);
  });

  it("lets a known cause hide its effects", () => {
    expect(keys(health({ servicesEnabled: false, fgGranted: false, bgGranted: false, tracking: "denied" }))).toEqual([
      "services",
      "fgPermission",
    ]);
    expect(keys(health({ bgGranted: false, tracking: "foreground_only" }))).toEqual(["bgPermission"]);
    expect(keys(health({ online: false, serverReachable: false, connection: "disconnected" }))).toEqual(["offline"]);
    expect(keys(health({ serverReachable: false, connection: "disconnected" }))).toEqual(["server"]);
  });

  it.each([
    [{ fgGranted: true, preciseLocation: false }, ["preciseOff"]],
    [{ fgGranted: null, preciseLocation: false }, []],
    [{ batteryOptimized: true }, ["battery"]],
    [{ connection: "disconnected" as const }, ["socket"]],
    [{ connection: "connecting" as const }, []],
    [{ serverReachable: false, online: null }, ["server"]],
  ])("%o raises %o", (overrides, expected) => {
    expect(keys(health(overrides))).toEqual(expected);
  });

  it.each([
    [PING_BACKLOG_THRESHOLD, 0, false],
    [PING_BACKLOG_THRESHOLD + 1, 0, true],
    [0, 1, true],
  ])("backlog with %i buffered pings and %i pending actions: %s", (buffered, pending, shown) => {
    expect(keys(health({ bufferedPingCount: buffered, pendingActionCount: pending })).includes("backlog")).toBe(shown);
  });

  it("orders every issue and gives tones and actions", () => {
    const all = collectIssues(
      health({
        tracking: "off",
        preciseLocation: false,
        batteryOptimized: true,
        serverReachable: false,
        pendingActionCount: 2,
      }),
    );
    expect(all).toEqual([
      { key: "trackingDead", tone: "danger", action: "restartTracking" },
      { key: "preciseOff", tone: "warning" },
      { key: "battery", tone: "warning", action: "requestBattery" },
      { key: "server", tone: "warning", action: "recheckServer" },
      { key: "backlog", tone: "warning" },
    ]);
  });
});
