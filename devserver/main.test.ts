/** `npx tsx devserver/main.ts` refuses a port it cannot have in one line naming PORT, and fails. */
import { spawnSync } from "node:child_process";
import path from "node:path";

import { holdPort } from "./testClient";

const MAIN = path.join(__dirname, "main.ts");

/**
 * Taken once for the whole file: the first test needs this port occupied for as long as its child
 * process runs.
 */
let busy: Awaited<ReturnType<typeof holdPort>>;
let busyPort: number;

beforeAll(async () => {
  busy = await holdPort();
  busyPort = busy.port;
});

afterAll(() => busy.release());

/**
 * Runs the real command in a child process and blocks until it exits or 20 seconds pass. PORT and
 * HOST come after the spread, so they win over the tester's own environment.
 */
function start(port: string) {
  return spawnSync(process.execPath, ["--import", "tsx", MAIN], {
    env: { ...process.env, PORT: port, HOST: "" },
    encoding: "utf8",
    timeout: 20000,
  });
}

it("a taken PORT is told in one line with the setting that moves it", () => {
  const run = start(String(busyPort));
  expect(run.stderr.trim()).toBe(
    `[devserver] the restaurant server's port ${busyPort} is already in use: set PORT to a free port, ` +
      `e.g. PORT=${busyPort + 1} npx tsx devserver/main.ts`,
  );
  expect(run.status).toBe(1);
});

// "abc", "-1" and "80.5" fail the digits-only pattern in `portSetting`; "65536" passes it and
// fails the range check.
it.each(["abc", "-1", "65536", "80.5"])("PORT=%s is refused in one line", (port) => {
  const run = start(port);
  expect(run.stderr.trim()).toBe(`[devserver] PORT must be a port number from 0 to 65535, not "${port}"`);
  expect(run.status).toBe(1);
});
