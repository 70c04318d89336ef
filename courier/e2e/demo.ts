/**
 * `npm start`: the local restaurant server with its demo data, and the app's web build pointed at it, served from
 * a small static server. Prints where to open the app and how the demo courier signs in; the request log is off
 * unless DEVSERVER_LOG=1 asks for it, and then repeats those lines every so often.
 */

import { requestLogWanted, requestLogWithBanner, startDevServer } from "../../devserver";
import { serveStatic } from "./staticServer";
import { DEMO_WEB_ROOT, exportWeb } from "../scripts/webExport";

const HOST = "127.0.0.1";

function portFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not ${text}`);
  return port;
}

async function main(): Promise<void> {
  const banner: string[] = [];
  const api = await startDevServer({
    port: portFrom("PORT", process.env.PORT, 8787),
    host: HOST,
    log: requestLogWanted() ? requestLogWithBanner(() => banner) : false,
  });
  try {
    // The address reaches the app through its configuration, which the bundler's cache keys on: no --clear needed.
    await exportWeb({
      outputDir: DEMO_WEB_ROOT,
      env: { ...process.env, EXPO_PUBLIC_DEFAULT_SERVER_URL: api.url },
    });
  } catch (error) {
    await api.stop();
    throw error;
  }
  const web = await serveStatic(DEMO_WEB_ROOT, { port: portFrom("WEB_PORT", process.env.WEB_PORT, 8080), host: HOST });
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
  console.error("[demo] failed to start", error);
  process.exit(1);
});
