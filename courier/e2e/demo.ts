/**
 * `npm start`: the local restaurant server with its demo data, and the app's web build pointed at it, served from
 * a small static server. Prints where to open the app and how the demo courier signs in.
 */
import { spawn } from "node:child_process";
import path from "node:path";

import { startDevServer } from "../../devserver";
import { serveStatic } from "./staticServer";

const REPO_ROOT = path.resolve(__dirname, "../..");
const WEB_ROOT = path.join(REPO_ROOT, "courier/dist-web");
const HOST = "127.0.0.1";

function portFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not ${text}`);
  return port;
}

function buildWeb(serverUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The bundler's cache does not know the address is baked in: --clear builds it afresh.
    const child = spawn("npm", ["run", "export:web", "-w", "@orvessa/courier", "--", "--clear"], {
      cwd: REPO_ROOT,
      stdio: "inherit",
      env: { ...process.env, EXPO_PUBLIC_DEFAULT_SERVER_URL: serverUrl },
    });
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`web build failed (exit ${String(code)})`)),
    );
  });
}

async function main(): Promise<void> {
  const api = await startDevServer({ port: portFrom("PORT", process.env.PORT, 8787), host: HOST, log: true });
  try {
    await buildWeb(api.url);
  } catch (error) {
    await api.stop();
    throw error;
  }
  const web = await serveStatic(WEB_ROOT, { port: portFrom("WEB_PORT", process.env.WEB_PORT, 8080), host: HOST });
  const [demo] = api.couriers;
  console.log("");
  console.log(`Orvessa Kurye (web): ${web.url}`);
  console.log(`Restaurant server:   ${api.url}`);
  console.log(`Demo courier:        ${demo.name}, phone ${demo.phone}, password ${demo.password}`);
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
