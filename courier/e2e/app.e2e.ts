/**
 * The app in a real browser against the local restaurant server: sign in as the demo courier, see Home with the
 * assignments, pick an order up and deliver it with the door payment, and see the profile. Run by `npm run e2e`
 * after the web build; a failing step leaves a screenshot in test-results/.
 */
import assert from "node:assert/strict";
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { after, before, test } from "node:test";

import { chromium, type Browser, type Page } from "playwright-core";

import { startDevServer, type DevServer } from "../../devserver";
import { CHROMIUM_FLAGS, findChromium } from "./chromium";
import { serveStatic, type StaticServer } from "./staticServer";

const REPO_ROOT = path.resolve(__dirname, "../..");
const WEB_ROOT = path.join(REPO_ROOT, "courier/dist-web");
const RESULTS = path.join(REPO_ROOT, "test-results");
const STEP_TIMEOUT_MS = 15000;

let api: DevServer;
let web: StaticServer;
let browser: Browser;
let page: Page;

before(async () => {
  api = await startDevServer();
  web = await serveStatic(WEB_ROOT);
  browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_FLAGS] });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // The restaurant's address as a previous sign-in would have stored it.
  await context.addInitScript((serverUrl: string) => {
    window.localStorage.setItem("orvessa.courier.serverUrl", serverUrl);
  }, api.url);
  page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
});

after(async () => {
  await browser?.close();
  await web?.stop();
  await api?.stop();
});

/** Runs one step; on failure saves what the page showed. */
async function step(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    await mkdir(RESULTS, { recursive: true });
    const file = path.join(RESULTS, `e2e-${name.replace(/[^a-z0-9]+/gi, "-")}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    throw new Error(`step "${name}" failed (screenshot: ${file})`, { cause: error });
  }
}

async function waitFor(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test("the demo courier signs in, delivers an order and sees the profile", async () => {
  const [courier] = api.couriers;
  const mine = [...api.state.orders.values()].filter((order) => order.courierId === courier.id);
  const ready = mine.find((order) => order.status === "READY");
  const onTheWay = mine.find((order) => order.status === "ON_THE_WAY");
  assert.ok(
    ready !== undefined && onTheWay !== undefined,
    "the demo seed gives the courier a READY and an ON_THE_WAY order",
  );

  await step("login", async () => {
    await page.goto(web.url);
    await page.getByText("Kurye Girişi").waitFor();
    await page.getByLabel("Telefon numarası").fill(courier.phone);
    await page.getByLabel("Şifre").fill(courier.password);
    await page.getByRole("button", { name: "Giriş yap" }).click();
  });

  await step("home", async () => {
    // A sign-in by hand starts the shift, so the lists show.
    await page.getByText("Görevlerim").waitFor();
    await page.getByText("2 aktif görev").waitFor();
    await page.getByText(`#${String(ready.dailyNumber)}`, { exact: true }).waitFor();
    await page.getByText(`#${String(onTheWay.dailyNumber)}`, { exact: true }).waitFor();
  });

  await step("pickup", async () => {
    await page.getByText(`#${String(ready.dailyNumber)}`, { exact: true }).click();
    await page.getByText(`Sipariş #${String(ready.dailyNumber)}`).waitFor();
    await page.getByRole("button", { name: "Paketi Aldım" }).click();
    const deliver = page.getByRole("button", { name: "Teslim Ettim" });
    await deliver.waitFor();
    await waitFor(() => api.order(ready.id).status === "ON_THE_WAY", "the pickup on the server");
    // The lock ends once the outbox has settled the pickup.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Teslim Ettim"]')?.getAttribute("aria-disabled") !== "true",
    );
  });

  await step("deliver", async () => {
    await page.getByRole("button", { name: "Teslim Ettim" }).click();
    await page.getByText("Ödeme türünü onayla").waitFor();
    await page.getByRole("button", { name: "Nakit", exact: true }).click();
    await page.getByText("Görevlerim").waitFor();
    await waitFor(() => api.order(ready.id).status === "DELIVERED", "the delivery on the server");
    assert.equal(api.order(ready.id).paymentMethod, "CASH");
    await page.getByText("1 aktif görev").waitFor();
  });

  await step("profile", async () => {
    await page.getByLabel("Profilim").click();
    await page.getByText(courier.name).waitFor();
    await page.getByText("Teslimatlarım").waitFor();
    await page.getByText(`#${String(ready.dailyNumber)}`, { exact: true }).waitFor();
  });
});
