/**
 * The app in a real browser against the local restaurant server: sign in as the demo courier, see Home with the
 * assignments, pick an order up and deliver it with the door payment, and see the profile. Run by `npm run e2e`
 * after the web build; a failing step leaves a screenshot in test-results/.
 */
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { openSession, signIn, step as runStep, waitFor, type BrowserSession } from "./harness";

let session: BrowserSession;

before(async () => {
  session = await openSession();
});

after(async () => {
  await session?.stop();
});

const step = (name: string, body: () => Promise<void>) => runStep(session.page, name, body);

test("the demo courier signs in, delivers an order and sees the profile", async () => {
  const { api, web, page } = session;
  const [courier] = api.couriers;
  const mine = [...api.state.orders.values()].filter((order) => order.courierId === courier.id);
  const ready = mine.find((order) => order.status === "READY");
  const onTheWay = mine.find((order) => order.status === "ON_THE_WAY");
  assert.ok(
    ready !== undefined && onTheWay !== undefined,
    "the demo seed gives the courier a READY and an ON_THE_WAY order",
  );

  await step("login", async () => {
    await signIn(page, web.url, courier);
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
