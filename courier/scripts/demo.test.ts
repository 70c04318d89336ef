/** `npm start` with a port that is taken stops at once with one line naming the port and its setting. */
import { spawnSync } from "node:child_process";
import path from "node:path";

import { holdPort } from "../../devserver/testClient";

const LAUNCHER = path.join(__dirname, "demo.ts");

let busy: Awaited<ReturnType<typeof holdPort>>;
let busyPort: number;

beforeAll(async () => {
  busy = await holdPort();
  busyPort = busy.port;
});

afterAll(() => busy.release());

// The other port is set to 0, so a busy default (8787 or 8080) cannot fail the run in place of the
// tested one.
it.each([
  ["PORT", "the restaurant server", { WEB_PORT: "0" }],
  ["WEB_PORT", "the page", { PORT: "0" }],
])("a taken %s is told in one line, before any build, and the launcher fails", (setting, role, others) => {
  // The tested setting is spread last to win over an inherited value; a run killed after 20
  // seconds has a null status, not 1.
  const run = spawnSync(process.execPath, ["--import", "tsx", LAUNCHER], {
    env: { ...process.env, ...others, [setting]: String(busyPort) },
    encoding: "utf8",
    timeout: 20000,
  });
  // For PORT held at 50000, the hint reads "e.g. PORT=50001 npm start".
  expect(run.stderr.trim()).toBe(
    `[demo] ${role}'s port ${busyPort} is already in use: set ${setting} to a free port, ` +
      `e.g. ${setting}=${busyPort + 1} npm start`,
  );
  expect(run.stdout).toBe("");
  expect(run.status).toBe(1);
});
