/**
 * What every browser test needs: the local restaurant server, the web build on a static server, Debian's Chromium
 * with a phone-sized page that already knows the server's address, steps that leave a screenshot when they fail,
 * and the demo courier's sign-in.
 */
import { mkdir } from "node:fs/promises";
import path from "node:path";

import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

import { startDevServer, type DevServer } from "../../devserver";
import { CHROMIUM_FLAGS, findChromium } from "./chromium";
import { serveStatic, type StaticServer } from "../scripts/staticServer";
import { TEST_WEB_ROOT } from "../scripts/webExport";

const REPO_ROOT = path.resolve(__dirname, "../..");
const RESULTS = path.join(REPO_ROOT, "test-results");
export const STEP_TIMEOUT_MS = 15000;

export interface BrowserSession {
  api: DevServer;
  web: StaticServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  stop(): Promise<void>;
}

export interface SessionOptions {
  /** Grants the page the location permission and reports this position. */
  geolocation?: { latitude: number; longitude: number };
  /** A fake camera that the page may use without a prompt. */
  camera?: boolean;
}

export async function openSession(options: SessionOptions = {}): Promise<BrowserSession> {
  const api = await startDevServer();
  const web = await serveStatic(TEST_WEB_ROOT);
  const camera = options.camera === true;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_FLAGS,
      ...(camera ? ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"] : []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ...(options.geolocation === undefined ? {} : { geolocation: options.geolocation }),
    permissions: [...(options.geolocation === undefined ? [] : ["geolocation"]), ...(camera ? ["camera"] : [])],
  });
  // The restaurant's address as a previous sign-in would have stored it.
  await context.addInitScript((serverUrl: string) => {
    window.localStorage.setItem("orvessa.courier.serverUrl", serverUrl);
  }, api.url);
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  return {
    api,
    web,
    browser,
    context,
    page,
    async stop() {
      await browser.close();
      await web.stop();
      await api.stop();
    },
  };
}

/** Runs one step; on failure saves what the page showed. */
export async function step(page: Page, name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    await mkdir(RESULTS, { recursive: true });
    const file = path.join(RESULTS, `e2e-${name.replace(/[^a-z0-9]+/gi, "-")}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`step "${name}" failed (screenshot: ${file}): ${reason}`, { cause: error });
  }
}

export async function waitFor(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Signs the courier in on the login screen; a sign-in by hand starts the shift. */
export async function signIn(page: Page, url: string, courier: { phone: string; password: string }): Promise<void> {
  await page.goto(url);
  await page.getByText("Kurye Girişi").waitFor();
  await page.getByLabel("Telefon numarası").fill(courier.phone);
  await page.getByLabel("Şifre").fill(courier.password);
  await page.getByRole("button", { name: "Giriş yap" }).click();
}
