/**
 * The web page around the app in a real browser: it paints dark and declares Turkish before any script runs, the
 * shift switch, the sheet handle and the period tabs show their states as ARIA attributes, and the scan screen's QR
 * decoder comes from the build while no request leaves for another host. Run by `npm run e2e` after the test build.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { APP_BACKGROUND } from "../app.config";
import { openSession, signIn, step, STEP_TIMEOUT_MS, type BrowserSession } from "./harness";

/** The app's background colour, as the browser computes it. */
const DARK_BACKGROUND = `rgb(${[1, 3, 5].map((at) => String(parseInt(APP_BACKGROUND.slice(at, at + 2), 16))).join(", ")})`;
const DECODER_PATH = /^\/_expo\/static\/wasm\/zxing_reader\.[0-9a-f]{32}\.wasm$/;

let session: BrowserSession;

before(async () => {
  // A fake camera, so the scan screen runs its reader.
  session = await openSession({ camera: true });
});

after(async () => {
  await session?.stop();
});

async function attributeBecomes(selector: string, name: string, value: string): Promise<void> {
  await session.page.waitForFunction(([s, n, v]) => document.querySelector(s)?.getAttribute(n) === v, [
    selector,
    name,
    value,
  ] as const);
}

test("the page paints in the app's dark background and declares Turkish before its script runs", async () => {
  const context = await session.browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    const answer = await page.goto(session.web.url);
    assert.equal(answer?.status(), 200);
    const first = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      html: getComputedStyle(document.documentElement).backgroundColor,
      body: getComputedStyle(document.body).backgroundColor,
      colorScheme: getComputedStyle(document.documentElement).colorScheme,
    }));
    assert.deepEqual(first, { lang: "tr", html: DARK_BACKGROUND, body: DARK_BACKGROUND, colorScheme: "dark" });
  } finally {
    await context.close();
  }
});

test("states reach the page as ARIA attributes, and the QR decoder is served by the build", async () => {
  const { api, web, context, page } = session;
  const local = new Set([new URL(web.url).host, new URL(api.url).host]);
  const outside: string[] = [];
  const decoders: { path: string; status: number }[] = [];
  // Nothing may leave for another host (a CDN): noted and refused, so a closed network is what the page sees.
  await context.route(
    (url) => !local.has(url.host) && url.protocol.startsWith("http"),
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  page.on("response", (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith(".wasm")) decoders.push({ path: url.pathname, status: response.status() });
  });
  const [courier] = api.couriers;
  await step(page, "login", async () => {
    await signIn(page, web.url, courier);
    await page.getByText("Görevlerim").waitFor();
  });

  await step(page, "shift switch", async () => {
    // A sign-in by hand starts the shift.
    const toggle = '[role="switch"]';
    await attributeBecomes(toggle, "aria-checked", "true");
    const release = api.script({ method: "POST", path: "/courier/shift/stop", delayMs: 1500 });
    try {
      await page.locator(toggle).click();
      await attributeBecomes(toggle, "aria-busy", "true");
      await attributeBecomes(toggle, "aria-checked", "false");
      await page.waitForFunction((s) => document.querySelector(s)?.getAttribute("aria-busy") !== "true", toggle);
    } finally {
      release();
    }
    await page.locator(toggle).click();
    await attributeBecomes(toggle, "aria-checked", "true");
  });

  await step(page, "sheet handle", async () => {
    const handle = '[aria-label="Paneli aç / kapat"]';
    await page.locator(handle).waitFor();
    const before = await page.locator(handle).getAttribute("aria-expanded");
    assert.ok(before === "true" || before === "false", `aria-expanded is ${String(before)}`);
    const flipped = before === "true" ? "false" : "true";
    await page.locator(handle).click();
    await attributeBecomes(handle, "aria-expanded", flipped);
    await page.locator(handle).click();
    await attributeBecomes(handle, "aria-expanded", before);
    if (before === "false") await page.locator(handle).click();
  });

  await step(page, "scan decoder", async () => {
    await page.getByText("QR okut").first().click();
    await page.getByText("Adisyonun altındaki kareyi çerçeveye getir.").waitFor();
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    while (!decoders.some((d) => d.status === 200) && Date.now() < deadline) await page.waitForTimeout(100);
    assert.ok(decoders.length > 0, "the reader loaded its decoder");
    for (const decoder of decoders) {
      assert.match(decoder.path, DECODER_PATH);
      assert.equal(decoder.status, 200);
    }
    await page.getByLabel("Geri dön", { exact: true }).click();
    await page.getByText("Görevlerim").waitFor();
  });

  await step(page, "period tabs", async () => {
    await page.getByLabel("Profilim").click();
    await page.getByText(courier.name).waitFor();
    const today = page.getByRole("tab", { name: "Bugün" });
    const week = page.getByRole("tab", { name: "Bu Hafta" });
    assert.equal(await today.getAttribute("aria-selected"), "true");
    assert.equal(await week.getAttribute("aria-selected"), "false");
    await week.click();
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="tab"]'))
          .find((tab) => tab.textContent === "Bu Hafta")
          ?.getAttribute("aria-selected") === "true",
    );
    assert.equal(await today.getAttribute("aria-selected"), "false");
  });

  assert.deepEqual(outside, [], "no request leaves for another host");
});
