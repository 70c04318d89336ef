/**
 * `npm start`: the local restaurant server with its demo data, and the app's web build pointed at it, served from
 * a small static server. Prints where to open the app and how the demo courier signs in; the request log is off
 * unless DEVSERVER_LOG=1 asks for it, and then repeats those lines every so often.
 */

import { requestLogWanted, requestLogWithBanner, startDevServer } from "../../devserver";
import { PortSettingError, listenOn, portSetting } from "../../devserver/ports";
import { serveStatic } from "./staticServer";
import { DEMO_WEB_ROOT, exportWeb } from "./webExport";

const HOST = "127.0.0.1";
const COMMAND = "npm start";

async function main(): Promise<void> {
  const apiPort = portSetting("PORT", process.env, 8787);
  const webPort = portSetting("WEB_PORT", process.env, 8080);
  const banner: string[] = [];
  const api = await listenOn(
    { port: apiPort, setting: "PORT", role: "the restaurant server", command: COMMAND },
    (port) =>
      startDevServer({ port, host: HOST, log: requestLogWanted() ? requestLogWithBanner(() => banner) : false }),
  );
  // Both ports are taken before the build, so that a busy one is told at once, not after it; the page's address
  // is printed only once the build is there.
  const web = await listenOn({ port: webPort, setting: "WEB_PORT", role: "the page", command: COMMAND }, (port) =>
    serveStatic(DEMO_WEB_ROOT, { port, host: HOST }),
  ).catch(async (error: unknown) => {
    await api.stop();
    throw error;
  });
  try {
    // The address reaches the app through its configuration, which the bundler's cache keys on: no --clear needed.
    await exportWeb({
      outputDir: DEMO_WEB_ROOT,
      env: { ...process.env, EXPO_PUBLIC_DEFAULT_SERVER_URL: api.url },
    });
  } catch (error) {
    await Promise.all([web.stop(), api.stop()]);
    throw error;
  }
  const [demo] = api.couriers;
  banner.push(
    `Orvessa Kurye (web): ${web.url}`,
    `Restaurant server:   ${api.url}`,
    `Demo courier:        ${demo.name}, phone ${demo.phone}, password ${demo.password}`,
  );
  console.log("");
  for (const line of banner) console.log(line);
  console.log("Stop with Ctrl+C.");
  const shutdown = () => {
    void Promise.all([web.stop(), api.stop()]).then(() => process.exit(0));
  };
  process.once("SIGINT", shutdown);
  process.once("SIGTERM", shutdown);
}

main().catch((error: unknown) => {
  if (error instanceof PortSettingError) console.error(`[demo] ${error.message}`);
  else console.error("[demo] failed to start", error);
  process.exit(1);
});
