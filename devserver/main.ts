/** The demo: `npx tsx devserver/main.ts` starts the server with its demo data on PORT (default 8787). */
import { requestLogWanted, requestLogWithBanner } from "./requestLog";
import { startDevServer } from "./server";

const DEFAULT_PORT = 8787;

async function main(): Promise<void> {
  // An empty PORT counts as unset; Number("") is 0, which would pass the check below and bind an
  // arbitrary free port.
  const port = process.env.PORT === undefined || process.env.PORT === "" ? DEFAULT_PORT : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const host = process.env.HOST === undefined || process.env.HOST === "" ? "127.0.0.1" : process.env.HOST;
  // Filled only after the start, since the URL and couriers are unknown before it. The banner
  // callback returns this same array, so add to it rather than replace it.
  const lines: string[] = [];
  const banner = () => lines;
  const server = await startDevServer({
    port,
    host,
    log: requestLogWanted() ? requestLogWithBanner(banner) : false,
  });
  const [demo, colleague] = server.couriers;
  lines.push(
    `Orvessa devserver: ${server.url}`,
    `Demo courier: ${demo.name}, phone ${demo.phone}, password ${demo.password}`,
    `Colleague on shift: ${colleague.name}, phone ${colleague.phone}, same password`,
  );
  for (const line of lines) console.log(line);
  const shutdown = () => {
    void server.stop().then(() => process.exit(0));
  };
  // With once, a second identical signal meets the default handling and ends the process even if
  // stop() hangs.
  process.once("SIGINT", shutdown);
  process.once("SIGTERM", shutdown);
}

// A rejected PORT also ends up here, with exit code 1.
main().catch((error: unknown) => {
  console.error("[devserver] failed to start", error);
  process.exit(1);
});
