/*
 * Pins down when the request log is on, how its banner repeats, and what a running server writes
 * to it. The helper checks call the functions directly, with a plain environment object and a
 * print function that collects lines; the last check starts a real server on a free port, sends it
 * requests and stops it again even if an expectation fails.
 */
import { requestLogWanted, requestLogWithBanner } from "./requestLog";
import { startDevServer } from "./server";

describe("requestLogWanted", () => {
  it.each([
    [undefined, false],
    ["", false],
    ["0", false],
    ["false", false],
    ["1", true],
    [" TRUE ", true],
    ["on", true],
  ])("DEVSERVER_LOG=%j gives %s", (value, expected) => {
    expect(requestLogWanted(value === undefined ? {} : { DEVSERVER_LOG: value })).toBe(expected);
  });
});

describe("requestLogWithBanner", () => {
  it("prints every line and the banner again after each full round", () => {
    const printed: string[] = [];
    const log = requestLogWithBanner(
      () => ["web: x", "courier: y"],
      (line) => printed.push(line),
      2,
    );
    for (const line of ["a", "b", "c", "d", "e"]) log(line);
    expect(printed).toEqual(["a", "b", "web: x", "courier: y", "c", "d", "web: x", "courier: y", "e"]);
  });

  it("refuses a round that is not a positive integer", () => {
    expect(() => requestLogWithBanner(() => [], undefined, 0)).toThrow(/^requestLogWithBanner:/);
  });
});

describe("the server's request log", () => {
  it("hands one line per call to a log function: method, path, status", async () => {
    const lines: string[] = [];
    const server = await startDevServer({ log: (line) => lines.push(line) });
    try {
      // The query is left out of the logged line, and the shift call carries no token, hence its
      // 401.
      await fetch(`${server.url}/health?probe=1`);
      await fetch(`${server.url}/courier/shift`);
      expect(lines).toEqual(["GET /health -> 200", "GET /courier/shift -> 401"]);
    } finally {
      await server.stop();
    }
  });
});
