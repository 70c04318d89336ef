/** The demo: `npx tsx devserver/main.ts` starts the server with its demo data on PORT (default 8787). */
import { PortSettingError, listenOn, portSetting } from "./ports";
import { requestLogWanted, requestLogWithBanner } from "./requestLog";
import { startDevServer } from "./server";

const DEFAULT_PORT = 8787;

async function main(): Promise<void> {
  const port = portSetting("PORT", process.env, DEFAULT_PORT);
  const host = process.env.HOST === undefined || process.env.HOST === "" ? "127.0.0.1" : process.env.HOST;
  // Filled only once the server is up, because the URL is not known before. The request log gets
  // the `banner` function instead of the lines, so it reads whatever the array holds when it
  // prints.
  const lines: string[] = [];
  const banner = () => lines;
  const server = await listenOn(
    { port, setting: "PORT", role: "the restaurant server", command: "npx tsx devserver/main.ts" },
    (free) => startDevServer({ port: free, host, log: requestLogWanted() ? requestLogWithBanner(banner) : false }),
  );
  const [demo, colleague] = server.couriers;
  lines.push(
    `Orvessa devserver: ${server.url}`,
    `Demo courier: ${demo.name}, phone ${demo.phone}, password ${demo.password}`,
    `Colleague on shift: ${colleague.name}, phone ${colleague.phone}, same password`,
  );
  for (const line of lines) console.log(line);
  // Registered with `once`: a second Ctrl+C while `stop` is still pending meets no handler and
  // ends the process at once.
  const shutdown = () => {
    void server.stop().then(() => process.exit(0));
  };
  process.once("SIGINT", shutdown);
  process.once("SIGTERM", shutdown);
}

// A port problem is printed as its message alone; any other error keeps its stack. Both exit with
// status 1.
main().catch((error: unknown) => {
  if (error instanceof PortSettingError) console.error(`[devserver] ${error.message}`);
  else console.error("[devserver] failed to start", error);
  process.exit(1);
});
