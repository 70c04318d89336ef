/**
 * The map in a real browser against the local restaurant server: Home's pins where their coordinates are, taps on
 * an own pin and a pool pin, the task detail's map card with its legs and its refit after a drag, and Home's first
 * view moving to the courier when the position arrives after the map was shown.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Locator, Page } from "playwright-core";

import { project } from "../platform/mapProjection";
import { openSession, signIn, step as runStep, type BrowserSession } from "./harness";

let session: BrowserSession;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const centreOf = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box !== null, "the element is laid out");
  return box;
}

/** Waits until the map has no camera move running. */
async function settled(map: Locator): Promise<void> {
  await map.page().waitForFunction((node) => node?.getAttribute("data-moving") === "false", await map.elementHandle());
}

/** Where the map at its reported region draws a coordinate, in page pixels. */
async function expectedAt(map: Locator, at: { lat: number; lng: number }): Promise<{ x: number; y: number }> {
  const box = await boxOf(map);
  const read = async (name: string) => Number(await map.getAttribute(`data-${name}`));
  const centre = project({ latitude: await read("latitude"), longitude: await read("longitude") });
  const scale = box.width / ((await read("longitude-delta")) / 360);
  const point = project({ latitude: at.lat, longitude: at.lng });
  return {
    x: box.x + box.width / 2 + (point.x - centre.x) * scale,
    y: box.y + box.height / 2 + (point.y - centre.y) * scale,
  };
}

/** Drags the map with the mouse by (dx, dy) in a few moves, as a finger would. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i += 1) await page.mouse.move(from.x + (dx * i) / 5, from.y + (dy * i) / 5);
  await page.mouse.up();
}

/** Waits until a springing element has come to rest. */
async function still(locator: Locator): Promise<void> {
  let last = await boxOf(locator);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = await boxOf(locator);
    if (Math.abs(now.y - last.y) < 0.5) return;
    last = now;
  }
}

const near = (a: number, b: number, tolerance: number) => Math.abs(a - b) <= tolerance;

before(async () => {
  // The courier stands a little north-east of the shop, where the demo's nearby orders lie.
  session = await openSession({ geolocation: { latitude: 40.9885, longitude: 29.0285 } });
});

after(async () => {
  await session?.stop();
});

const step = (name: string, body: () => Promise<void>) => runStep(session.page, name, body);

test("Home shows the tour as pins on the map, and the task detail map draws and refits the legs", async () => {
  const { api, web, page } = session;
  const [courier] = api.couriers;
  const orders = [...api.state.orders.values()];
  const mine = orders.filter((o) => api.state.isActiveFor(o, courier.id) && o.lat !== null && o.lng !== null);
  const pool = orders.filter((o) => api.state.isPoolOrder(o) && o.lat !== null && o.lng !== null);
  assert.ok(mine.length >= 2 && pool.length >= 1, "the demo seed gives the courier two orders and a pool with places");
  const map = page.getByTestId("map-view").first();
  const sheet = page.getByRole("button", { name: "Paneli aç / kapat" });
  // The sheet's handle rides at its top edge: high up when the sheet is open.
  const sheetOpen = async () => (await boxOf(sheet)).y < 915 / 2;
  const pin = (id: string) => page.locator(`[data-testid="map-marker"][data-key^="${id}:"]`);
  let routePlans = 0;
  page.on("requestfinished", (request) => {
    if (new URL(request.url()).pathname === "/courier/route") routePlans += 1;
  });

  await step("home map", async () => {
    await signIn(page, web.url, courier);
    await page.getByText("Görevlerim").waitFor();
    for (const order of [...mine, ...pool]) await pin(order.id).waitFor({ state: "attached" });
    for (const order of mine) assert.match((await pin(order.id).getAttribute("data-key")) ?? "", /:mine:(\d+|-)$/);
    for (const order of pool) assert.equal(await pin(order.id).getAttribute("data-key"), `${order.id}:pool:-`);
    // The courier's own position, once the browser reported it.
    await page.locator('[data-testid="map-marker"][data-key="own"]').waitFor({ state: "attached" });
  });

  await step("locate", async () => {
    // Signing in with orders waiting opens the sheet over the map.
    if (await sheetOpen()) await sheet.click();
    await still(sheet);
    assert.equal(await sheetOpen(), false);
    await page.getByRole("button", { name: "Konumum" }).click();
    await page.waitForFunction(() => {
      const node = document.querySelector('[data-testid="map-view"]');
      return (
        node?.getAttribute("data-moving") === "false" &&
        Math.abs(Number(node.getAttribute("data-latitude")) - 40.9885) < 1e-4 &&
        Math.abs(Number(node.getAttribute("data-longitude")) - 29.0285) < 1e-4
      );
    });
  });

  await step("pins where their coordinates are", async () => {
    const [a, b] = mine as [(typeof mine)[0], (typeof mine)[0]];
    const at = { a: centreOf(await boxOf(pin(a.id))), b: centreOf(await boxOf(pin(b.id))) };
    // North up, east right.
    assert.equal(Math.sign(at.b.x - at.a.x), Math.sign((b.lng ?? 0) - (a.lng ?? 0)), "east lies right");
    assert.equal(Math.sign(at.b.y - at.a.y), -Math.sign((b.lat ?? 0) - (a.lat ?? 0)), "north lies up");
    // And each pin's centre is its coordinate, to the pixel.
    for (const order of [...mine, ...pool]) {
      const drawn = centreOf(await boxOf(pin(order.id)));
      const expected = await expectedAt(map, { lat: order.lat ?? 0, lng: order.lng ?? 0 });
      assert.ok(
        near(drawn.x, expected.x, 1.5) && near(drawn.y, expected.y, 1.5),
        `pin #${String(order.dailyNumber)} at ${JSON.stringify(drawn)}, its coordinate at ${JSON.stringify(expected)}`,
      );
    }
  });

  await step("wheel zoom", async () => {
    const [a, b] = mine as [(typeof mine)[0], (typeof mine)[0]];
    const before = Math.abs(centreOf(await boxOf(pin(a.id))).x - centreOf(await boxOf(pin(b.id))).x);
    const box = await boxOf(map);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.wheel(0, -300);
    await settled(map);
    const afterZoom = Math.abs(centreOf(await boxOf(pin(a.id))).x - centreOf(await boxOf(pin(b.id))).x);
    assert.ok(afterZoom > before * 1.5, `zooming in spreads the pins (${String(before)} → ${String(afterZoom)})`);
    await page.mouse.wheel(0, 300);
    await settled(map);
  });

  /** Drags the map until the order's pin sits in the open middle of the screen, then taps it. */
  const tapPin = async (id: string) => {
    const box = await boxOf(map);
    const target = { x: box.x + box.width / 2, y: box.y + box.height * 0.35 };
    const at = centreOf(await boxOf(pin(id)));
    await drag(page, target, target.x - at.x, target.y - at.y);
    await settled(map);
    const moved = centreOf(await boxOf(pin(id)));
    assert.ok(near(moved.x, target.x, 2) && near(moved.y, target.y, 2), "the drag moved the map with the mouse");
    await pin(id).click();
  };

  await step("pool pin opens the sheet", async () => {
    const poolId = (pool[0] as (typeof pool)[0]).id;
    await tapPin(poolId);
    await still(sheet);
    assert.equal(await sheetOpen(), true, "the pool pin opened the sheet");
    // The open sheet covers the pin: the map draws beneath the screen's layers.
    const covered = centreOf(await boxOf(pin(poolId)));
    assert.equal(
      await pin(poolId).evaluate((node, at) => node.contains(document.elementFromPoint(at.x, at.y)), covered),
      false,
      "the sheet lies over the pin",
    );
    await sheet.click();
    await still(sheet);
    assert.equal(await sheetOpen(), false);
  });

  const task = mine[0] as (typeof mine)[0];
  await step("own pin opens the task", async () => {
    await tapPin(task.id);
    await page.getByText(`Sipariş #${String(task.dailyNumber)}`).waitFor();
  });

  const card = page.getByTestId("map-view").last();
  const legs = card.locator('[data-testid="map-polyline"]');
  const inside = async (locator: Locator) => {
    const outer = await boxOf(card);
    const inner = await boxOf(locator);
    return (
      inner.x >= outer.x - 1 &&
      inner.y >= outer.y - 1 &&
      inner.x + inner.width <= outer.x + outer.width + 1 &&
      inner.y + inner.height <= outer.y + outer.height + 1
    );
  };

  await step("task map legs", async () => {
    await legs.first().waitFor({ state: "attached" });
    const drawn = await legs.evaluateAll((nodes) =>
      nodes.map((n) => ({
        leg: n.getAttribute("data-leg"),
        dashed: n.getAttribute("data-dashed"),
        color: n.getAttribute("data-color"),
        width: n.getAttribute("data-width"),
        dash: n.getAttribute("stroke-dasharray"),
      })),
    );
    // One leg per stop at least, then the way back to the shop, dashed and thinner.
    assert.ok(drawn.length >= mine.length + 1, `${String(drawn.length)} legs for ${String(mine.length)} stops`);
    assert.deepEqual(
      drawn.map((d) => d.leg),
      drawn.map((_d, index) => String(index)),
    );
    const back = drawn[drawn.length - 1];
    assert.deepEqual(back, {
      leg: String(drawn.length - 1),
      dashed: "true",
      color: "#8a93a0",
      width: "3",
      dash: "8 8",
    });
    for (const leg of drawn.slice(0, -1)) {
      assert.equal(leg.dashed, "false");
      assert.equal(leg.dash, null);
      assert.equal(leg.width, "5");
    }
    await card.locator(`[data-testid="map-marker"][data-key^="${task.id}:"]`).waitFor({ state: "attached" });
  });

  await step("task map fits and refits", async () => {
    await settled(card);
    for (let i = 0; i < (await legs.count()); i += 1) assert.ok(await inside(legs.nth(i)), `leg ${String(i)} fits`);
    const box = await boxOf(card);
    // A route plan that arrives meanwhile refits the card, dragged or not (its `at` changed): then drag once more.
    let outside = 0;
    for (let attempt = 0; attempt < 3 && outside === 0; attempt += 1) {
      const plansBefore = routePlans;
      await drag(page, centreOf(box), box.width / 2, 0);
      await settled(card);
      for (let i = 0; i < (await legs.count()); i += 1) if (!(await inside(legs.nth(i)))) outside += 1;
      if (routePlans === plansBefore) break;
    }
    assert.ok(outside > 0, "after the drag some leg leaves the card");
    // Dragging stopped following; the card's locate button fits again.
    await card.locator("..").getByRole("button", { name: "Konumum" }).click();
    await settled(card);
    for (let i = 0; i < (await legs.count()); i += 1) assert.ok(await inside(legs.nth(i)), `leg ${String(i)} refits`);
    await card.locator("..").getByRole("button", { name: "Konumum" }).waitFor({ state: "detached" });
  });
});

test("Home's first view moves to the courier when the position arrives after the map opened", async () => {
  // The courier stands beside the shop, as in the demo; their own stops lie around it.
  const here = { latitude: 40.9885, longitude: 29.0285 };
  const late = await openSession({ geolocation: here });
  try {
    const { api, web, page, context } = late;
    // The browser holds every position back until the test lets them through, as a phone's first fix comes late.
    // (Given as text: the test runner's transform would wrap named functions in a helper the page lacks.)
    await context.addInitScript(`{
      const geo = navigator.geolocation;
      const held = [];
      let open = false;
      const gate = (deliver) => (position) => (open ? deliver(position) : held.push(() => deliver(position)));
      const getCurrentPosition = geo.getCurrentPosition.bind(geo);
      const watchPosition = geo.watchPosition.bind(geo);
      geo.getCurrentPosition = (ok, error, options) => getCurrentPosition(gate(ok), error, options);
      geo.watchPosition = (ok, error, options) => watchPosition(gate(ok), error, options);
      window.releasePositions = () => {
        open = true;
        for (const deliver of held.splice(0)) deliver();
      };
    }`);
    const [courier] = api.couriers;
    const map = page.getByTestId("map-view").first();
    const own = page.locator('[data-testid="map-marker"][data-key="own"]');
    // On the map and above the closed sheet.
    const inView = async (locator: Locator) => {
      const outer = await boxOf(map);
      const sheetTop = (await boxOf(page.getByTestId("home-sheet"))).y;
      const { x, y } = centreOf(await boxOf(locator));
      return (
        x >= outer.x && x <= outer.x + outer.width && y >= outer.y && y <= Math.min(sheetTop, outer.y + outer.height)
      );
    };

    await runStep(page, "home without a position", async () => {
      await signIn(page, web.url, courier);
      await page.getByText("Görevlerim").waitFor();
      await settled(map);
      assert.equal(await own.count(), 0, "no position yet");
      // Far from the courier: the default region.
      assert.ok(Math.abs(Number(await map.getAttribute("data-latitude")) - here.latitude) > 1);
    });

    await runStep(page, "the position arrives", async () => {
      await page.evaluate(() => (window as unknown as { releasePositions: () => void }).releasePositions());
      await own.waitFor({ state: "attached" });
      await page.waitForFunction((at) => {
        const node = document.querySelector('[data-testid="map-view"]');
        return (
          node?.getAttribute("data-moving") === "false" &&
          Math.abs(Number(node.getAttribute("data-latitude")) - at.latitude) < 1e-4 &&
          Math.abs(Number(node.getAttribute("data-longitude")) - at.longitude) < 1e-4
        );
      }, here);
      assert.ok(await inView(own), "the courier's own position is in view");
      const mine = [...api.state.orders.values()].filter(
        (o) => api.state.isActiveFor(o, courier.id) && o.lat !== null && o.lng !== null,
      );
      let shown = 0;
      for (const order of mine)
        if (await inView(page.locator(`[data-testid="map-marker"][data-key^="${order.id}:"]`))) shown += 1;
      assert.ok(
        mine.length >= 2 && shown === mine.length,
        `${String(shown)} of the courier's ${String(mine.length)} stops in view`,
      );
    });
  } finally {
    await late.stop();
  }
});
