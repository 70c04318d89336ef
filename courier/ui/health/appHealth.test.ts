/*
 * Checks collectIssues as a pure function: each case takes the healthy record from makeAppHealth,
 * overrides a few fields and compares the issues that come out. The cases cover the shift gate,
 * unknown probes, causes that hide their effects, the backlog limit and the full order with tones
 * and actions.
 */
import { type AppHealth, collectIssues, PING_BACKLOG_THRESHOLD } from "./appHealth";
import { makeAppHealth } from "./appHealth.fixture";

/**
 * Keeps order, so comparing keys also checks the sequence of the issues.
 */
const keys = (h: AppHealth) => collectIssues(h).map((issue) => issue.key);

describe("collectIssues", () => {
  it("is empty off shift whatever the probes say", () => {
    expect(
      collectIssues(
        makeAppHealth({ onShift: false, servicesEnabled: false, fgGranted: false, online: false, tracking: "off" }),
      ),
    ).toEqual([]);
  });

  it("is empty on shift when everything works", () => {
    expect(collectIssues(makeAppHealth())).toEqual([]);
  });

  it("shows a stopped tracking before any probe answered", () => {
    // Every probe is null, yet the issue appears, because the tracking guards only test for false.
    // An unknown permission does not excuse a stopped tracking.
    const unknown = makeAppHealth({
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
    // The denied foreground permission hides the background one, and either cause alone is enough
    // to hide trackingDead. Services and foreground permission do not hide each other.
    expect(
      keys(makeAppHealth({ servicesEnabled: false, fgGranted: false, bgGranted: false, tracking: "denied" })),
    ).toEqual(["services", "fgPermission"]);
    expect(keys(makeAppHealth({ bgGranted: false, tracking: "foreground_only" }))).toEqual(["bgPermission"]);
    // Being offline suppresses both the server and the socket issue; in the next case, with the
    // network up, the unreachable server suppresses only the socket.
    expect(keys(makeAppHealth({ online: false, serverReachable: false, connection: "disconnected" }))).toEqual([
      "offline",
    ]);
    expect(keys(makeAppHealth({ serverReachable: false, connection: "disconnected" }))).toEqual(["server"]);
  });

  // Row two shows that preciseOff needs a foreground grant known to be true, not merely one that
  // is not false. The last row shows the opposite for the server: an unknown online state does not
  // hide it.
  it.each([
    [{ fgGranted: true, preciseLocation: false }, ["preciseOff"]],
    [{ fgGranted: null, preciseLocation: false }, []],
    [{ batteryOptimized: true }, ["battery"]],
    [{ connection: "disconnected" as const }, ["socket"]],
    [{ connection: "connecting" as const }, []],
    [{ serverReachable: false, online: null }, ["server"]],
  ])("%o raises %o", (overrides, expected) => {
    expect(keys(makeAppHealth(overrides))).toEqual(expected);
  });

  // The limit itself is still quiet: 12 buffered pings raise nothing and 13 do, whereas a single
  // pending action is enough.
  it.each([
    [PING_BACKLOG_THRESHOLD, 0, false],
    [PING_BACKLOG_THRESHOLD + 1, 0, true],
    [0, 1, true],
  ])("backlog with %i buffered pings and %i pending actions: %s", (buffered, pending, shown) => {
    expect(keys(makeAppHealth({ bufferedPingCount: buffered, pendingActionCount: pending })).includes("backlog")).toBe(
      shown,
    );
  });

  // Five issues that do not hide one another are raised together, so their relative order can be
  // compared in one list.
  it("orders every issue and gives tones and actions", () => {
    const all = collectIssues(
      makeAppHealth({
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
