/*
 * Renders TaskDetailScreen on mocked courier data and checks its texts, its buttons and what they
 * lead to: data calls, alerts, haptics, links, map moves and navigation. `renderDetail` puts the
 * order either into the courier's assignments or into the route parameters as a history entry, and
 * this decides whether actions are offered. Policy switches are overridden per test, since they
 * select between the delivery flows and show or hide further actions. The platform fakes are
 * shared and reset before each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet, type StyleProp, type TextStyle } from "react-native";

import type { CourierData } from "../../services/dataController";
import type { Task } from "../../services/task";
import { resetFakePlatform } from "../../testing";
import { fakeAlerts } from "../../testing/platform/alerts";
import { fakeHaptics } from "../../testing/platform/haptics";
import { fakeLinks } from "../../testing/platform/links";
import { fakeMaps } from "../../testing/platform/maps";
import { TaskDetailScreen } from "./TaskDetailScreen";
import { makeCourierData, makeTask, screenProps } from "./testSupport";

let mockData: CourierData;
// The `mock` prefix is what lets Jest's hoisted factory name this variable. It is read at each
// hook call, so `renderDetail` has to assign it before rendering.
jest.mock("../../services/dataProvider", () => ({ useCourierData: () => mockData }));
// Switches maps on, so that the map card tests turn on the destination and the courier's own
// position alone.
jest.mock("../components/mapsAvailability", () => ({ MAPS_AVAILABLE: true }));

/**
 * The base that tests spread and then override, so each names only the switches it is about.
 */
const policy = makeCourierData().courierPolicy;

/**
 * `task` is an order the courier holds now and `history` one opened from the past. With neither,
 * the route carries the id "missing", which matches no assignment.
 */
async function renderDetail(task: Task | undefined, data: Partial<CourierData> = {}, history?: Task) {
  // `data` is spread last, so a test may even replace the assignments built from `task`.
  mockData = makeCourierData({ assignments: task === undefined ? [] : [task], ...data });
  const props = screenProps("TaskDetail", { taskId: task?.id ?? history?.id ?? "missing", task: history });
  const view = render(<TaskDetailScreen {...props} />);
  // Lets promises started while mounting settle inside `act`, before a test looks at the screen.
  await act(async () => undefined);
  return { navigation: props.navigation, view };
}

/**
 * Throws when there is no such button or more than one, so merely calling it checks that the
 * button is there.
 */
const button = (name: string) => screen.getByRole("button", { name });

/**
 * The executor runs at once, so `resolve` is the real one by the time it is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(() => resetFakePlatform());

describe("TaskDetailScreen", () => {
  it("shows only the gone view for an order no longer the courier's", async () => {
    // No assignment and no history entry: the id in the route leads nowhere.
    const { navigation } = await renderDetail(undefined);
    expect(screen.getByText("Bu sipariş artık sende değil.")).toBeTruthy();
    fireEvent.press(button("Geri dön"));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it("keeps the order number whole in the header and lets the badges wrap and shrink", async () => {
    // A five-digit number beside two long badges, the case in which the header runs out of room.
    await renderDetail(makeTask({ dailyNumber: 12345, channel: "MIGROS", status: "DELIVERED" }));
    // A style may be an array or nested; flattening it gives the one object that takes effect.
    const style = (node: { props: { style?: unknown } }) =>
      StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);
    expect(style(screen.getByText("Sipariş #12345"))).toMatchObject({ flexShrink: 0 });
    const badges = screen.getByTestId("task-badges");
    expect(style(badges)).toMatchObject({ flex: 1, minWidth: 0, flexWrap: "wrap" });
    for (const label of ["Migros Yemek", "Teslim Edildi"]) {
      const chipLabel = within(badges).getByText(label);
      expect(style(chipLabel)).toMatchObject({ flexShrink: 1 });
      // Climbs from the label to the chip around it. The two steps depend on how the chip is
      // nested, so another wrapper inside it would break this line and not the layout.
      expect(style(chipLabel.parent?.parent ?? chipLabel)).toMatchObject({ maxWidth: "100%" });
    }
  });

  it("shows the order: title, customer, address with details, items, note, amount", async () => {
    // Quantities differ so that "2×" and "1×" each match one text; `getByText` fails on a double
    // match. The title, customer, amount and payment method come from the defaults of `makeTask`.
    await renderDetail(
      makeTask({
        addressBuilding: "5",
        addressFloor: "3",
        addressDoor: "12",
        addressDirections: "Zil bozuk",
        note: "acısız",
        items: [
          { name: "Lahmacun", qty: 2 },
          { name: "Ayran", qty: 1 },
        ],
      }),
    );
    expect(screen.getByText("Sipariş #42")).toBeTruthy();
    expect(screen.getByText("Telefon")).toBeTruthy();
    expect(screen.getByText("Hazır")).toBeTruthy();
    expect(screen.getByText("Moda Cad. 12, Kadıköy")).toBeTruthy();
    // Building, floor and door are joined into one line, while the directions stay a text of their
    // own.
    expect(screen.getByText("Bina No 5 · Kat 3 · Kapı No 12")).toBeTruthy();
    expect(screen.getByText("Zil bozuk")).toBeTruthy();
    expect(screen.getByText("2×")).toBeTruthy();
    expect(screen.getByText("1×")).toBeTruthy();
    expect(screen.getByText("Not: acısız")).toBeTruthy();
    expect(screen.getByText("Tahsil edilecek")).toBeTruthy();
    expect(screen.getByText("₺470,00")).toBeTruthy();
    expect(screen.getByText("Nakit")).toBeTruthy();
  });

  it("calls the customer and opens the route links", async () => {
    await renderDetail(makeTask({ destination: { lat: 38.6676, lng: 39.1884 } }));
    await act(async () => fireEvent.press(button("Müşteriyi ara")));
    await act(async () => fireEvent.press(button("Google Maps")));
    await act(async () => fireEvent.press(button("Yandex")));
    // Compares the whole list, so order and number count too: each press opens exactly one link.
    // Latitude comes before longitude in both map links, and the Yandex route leaves its start
    // empty before the `~`.
    expect(fakeLinks.opened()).toEqual([
      "tel:+905551112233",
      "https://www.google.com/maps/dir/?api=1&destination=38.6676,39.1884",
      "https://yandex.com.tr/maps/?rtext=~38.6676,39.1884",
    ]);
  });

  it("hides address and amount as the policy says", async () => {
    // Both values are withheld until pickup: each gets a sentence in its place, and no route link
    // is offered.
    await renderDetail(makeTask({ addressHidden: true, addressText: null, addressDistrict: null, amountHidden: true }));
    expect(screen.getByText("Adres paketi alınca görünür")).toBeTruthy();
    expect(screen.queryByText("Google Maps")).toBeNull();
    expect(screen.getByText("Tutar paketi alınca görünür")).toBeTruthy();
  });

  it("captions an online-paid order as the order total", async () => {
    // The default cash order is captioned as money to collect; here nothing is left to collect at
    // the door.
    await renderDetail(makeTask({ paymentMethod: "ONLINE_PLATFORM" }));
    expect(screen.getByText("Sipariş tutarı")).toBeTruthy();
  });

  it.each([
    ["PREPARING", ["Mutfak henüz hazır demedi — paketi aldıysan bas.", "Paketi Aldım"]],
    ["READY", ["Paketi Aldım"]],
    ["ON_THE_WAY", ["Teslim Ettim"]],
    ["DELIVERED", []],
  ] as const)("a %s order's action bar holds %o", async (status, texts) => {
    await renderDetail(makeTask({ status }));
    // Goes through every candidate, not just the expected texts, so a button that shows up in the
    // wrong status fails as well.
    for (const candidate of ["Mutfak henüz hazır demedi — paketi aldıysan bas.", "Paketi Aldım", "Teslim Ettim"]) {
      // The cast widens the tuples: `includes` on their literal types would not accept an
      // arbitrary candidate.
      expect(screen.queryByText(candidate) !== null).toBe((texts as readonly string[]).includes(candidate));
    }
  });

  it("confirms the pickup, plays success and stays", async () => {
    // Held open so that the button can be seen disabled while the pickup is under way.
    const done = deferred();
    const { navigation } = await renderDetail(makeTask(), { pickup: jest.fn(() => done.promise) });
    fireEvent.press(button("Paketi Aldım"));
    expect(mockData.pickup).toHaveBeenCalledWith(makeTask().id);
    expect(button("Paketi Aldım")).toBeDisabled();
    await act(async () => done.resolve());
    expect(fakeHaptics.played()).toContain("success");
    // The mocked assignments do not change, so the order is still ready and its button comes back,
    // now enabled.
    expect(button("Paketi Aldım")).toBeEnabled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it("locks a pending order: sync chip, actions disabled", async () => {
    const task = makeTask({ status: "ON_THE_WAY" });
    // `canCancel` is switched on so that there is a cancel button to find disabled.
    await renderDetail(task, {
      pendingSyncOrderIds: new Set([task.id]),
      courierPolicy: { ...policy, canCancel: true },
    });
    expect(screen.getByText("Senkron bekliyor")).toBeTruthy();
    // The sync chip takes the place of the status chip; it does not stand beside it.
    expect(screen.queryByText("Yolda")).toBeNull();
    expect(button("Teslim Ettim")).toBeDisabled();
    expect(button("Siparişi iptal et")).toBeDisabled();
  });

  describe("delivery", () => {
    const onTheWay = makeTask({ status: "ON_THE_WAY" });

    it("with the picker, queues the picked method and goes back", async () => {
      // Both switches are on, which shows that the picker goes before the reminder: its sheet
      // opens instead of the alert.
      const { navigation } = await renderDetail(onTheWay, {
        courierPolicy: { ...policy, canChangePayment: true, paymentReminder: true },
      });
      fireEvent.press(button("Teslim Ettim"));
      expect(screen.getByText("Ödeme türünü onayla")).toBeTruthy();
      expect(screen.getByText("₺470,00 · Nakit")).toBeTruthy();
      // "Nakit" also appears on the screen behind the sheet, so the last match is taken, the one
      // in the picker.
      fireEvent.press(screen.getAllByText("Nakit").at(-1)!);
      expect(mockData.deliver).toHaveBeenCalledWith(onTheWay.id, "CASH", undefined);
      expect(fakeHaptics.played()).toContain("success");
      // Checked without awaiting anything: the screen goes back in the same turn as the choice and
      // does not wait for the delivery to be answered.
      expect(navigation.goBack).toHaveBeenCalled();
    });

    it("with the picker, queues a custom method with its name as label", async () => {
      await renderDetail(onTheWay, {
        paymentOptions: {
          disabledPaymentMethods: [],
          disabledMealCardBrands: [],
          customPaymentMethods: [{ name: "Havale", icon: null, active: true, scope: "DELIVERY" }],
        } as unknown as CourierData["paymentOptions"],
      });
      fireEvent.press(button("Teslim Ettim"));
      fireEvent.press(screen.getByText("Havale"));
      // A custom method has no code of its own: it is sent as "OTHER", and its name travels as the
      // label. A built-in method sends no label.
      expect(mockData.deliver).toHaveBeenCalledWith(onTheWay.id, "OTHER", "Havale");
    });

    it("with the reminder, asks first; Vazgeç leaves everything unchanged", async () => {
      const { navigation } = await renderDetail(onTheWay, {
        courierPolicy: { ...policy, canChangePayment: false, paymentReminder: true },
      });
      fireEvent.press(button("Teslim Ettim"));
      expect(fakeAlerts.last()).toMatchObject({ title: "Ödemeyi aldın mı?", message: "Nakit · ₺470,00" });
      // Backing out must neither deliver nor navigate. The second press then has to bring up the
      // alert afresh.
      act(() => fakeAlerts.press("Vazgeç"));
      expect(mockData.deliver).not.toHaveBeenCalled();
      fireEvent.press(button("Teslim Ettim"));
      act(() => fakeAlerts.press("Teslim Et"));
      // An undefined method means that the courier picked none, as the reminder only asks and
      // offers no choice.
      expect(mockData.deliver).toHaveBeenCalledWith(onTheWay.id, undefined, undefined);
      // Exactly once over both rounds, so the cancelled one did not go back either.
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    it("with the reminder and a hidden amount, names the method alone", async () => {
      await renderDetail(makeTask({ status: "ON_THE_WAY", amountHidden: true }), {
        courierPolicy: { ...policy, canChangePayment: false, paymentReminder: true },
      });
      fireEvent.press(button("Teslim Ettim"));
      // The separator goes along with the hidden amount, so no dangling "·" is left behind the
      // method.
      expect(fakeAlerts.last()?.message).toBe("Nakit");
    });

    it("without either switch, delivers at once", async () => {
      const { navigation } = await renderDetail(onTheWay, {
        courierPolicy: { ...policy, canChangePayment: false, paymentReminder: false },
      });
      fireEvent.press(button("Teslim Ettim"));
      expect(mockData.deliver).toHaveBeenCalledWith(onTheWay.id, undefined, undefined);
      expect(navigation.goBack).toHaveBeenCalled();
      // Delivering directly must be silent, so even an alert shown in addition fails the test.
      expect(fakeAlerts.shown()).toHaveLength(0);
    });
  });

  describe("more actions", () => {
    // With both actions allowed, a missing action has to come from the order or its origin, not
    // from the policy.
    const both = { ...policy, canCancel: true, allowTransfer: true };

    it("are not offered for an order from the history", async () => {
      // The status is READY, whatever the variable is called. A held order in that status does get
      // its actions in the tests below, so it is the history origin alone that removes them here.
      const delivered = makeTask({ status: "READY" });
      await renderDetail(undefined, { courierPolicy: both }, delivered);
      expect(screen.getByText("Sipariş #42")).toBeTruthy();
      expect(screen.queryByText("Diğer işlemler")).toBeNull();
    });

    it("cancel needs a reason of two characters and goes back when done", async () => {
      const { navigation } = await renderDetail(makeTask(), { courierPolicy: both });
      fireEvent.press(button("Siparişi iptal et"));
      const input = screen.getByPlaceholderText("Örn. müşteri adreste yok");
      expect(input.props.maxLength).toBe(200);
      // Five characters typed but one after trimming, so the button stays disabled.
      fireEvent.changeText(input, "  a  ");
      expect(button("İptal Et")).toBeDisabled();
      fireEvent.changeText(input, "  yok  ");
      await act(async () => fireEvent.press(button("İptal Et")));
      // "  yok  " arrives as "yok": the trimmed text is what is sent, not only what is measured.
      expect(mockData.cancelTask).toHaveBeenCalledWith(makeTask().id, "yok");
      expect(fakeHaptics.played()).toContain("success");
      expect(navigation.goBack).toHaveBeenCalled();
    });

    // Answers are functions, so the rejection is created when the screen calls for it; one made
    // while the table is built would be left unhandled until then. A refusal closes the sheet,
    // since repeating it would not help, while a failure keeps it open with the typed reason.
    it.each([
      [() => Promise.resolve("forbidden" as const), "Bu işlem için yetkin yok.", false],
      [() => Promise.reject(new Error("down")), "İşlem tamamlanamadı. Tekrar dene.", true],
    ])("cancel answered %#: alert %j, sheet stays %s", async (answer, message, stays) => {
      const { navigation } = await renderDetail(makeTask(), { courierPolicy: both, cancelTask: jest.fn(answer) });
      fireEvent.press(button("Siparişi iptal et"));
      fireEvent.changeText(screen.getByPlaceholderText("Örn. müşteri adreste yok"), "yok");
      await act(async () => fireEvent.press(button("İptal Et")));
      expect(fakeAlerts.last()).toMatchObject({ title: "Hata", message });
      expect(screen.queryByPlaceholderText("Örn. müşteri adreste yok") !== null).toBe(stays);
      expect(navigation.goBack).not.toHaveBeenCalled();
    });

    it("transfer hands the package over and tells whom", async () => {
      const colleague = { id: "0190f5a2-0000-7000-8000-00000000c002", name: "Ahmet Doğan" };
      const { navigation } = await renderDetail(makeTask(), {
        courierPolicy: both,
        fetchColleagues: jest.fn(() => Promise.resolve([colleague])),
      });
      fireEvent.press(button("Kuryeye aktar"));
      // Colleagues are fetched after the press, so their names can be found only once that promise
      // has settled.
      await act(async () => undefined);
      await act(async () => fireEvent.press(screen.getByText("Ahmet Doğan")));
      // The colleague's id goes out with the call; the name serves only for the alert.
      expect(mockData.transferTask).toHaveBeenCalledWith(makeTask().id, colleague.id);
      expect(fakeAlerts.last()).toMatchObject({
        title: "Kuryeye aktar",
        message: "Paket Ahmet Doğan adlı kuryeye aktarıldı.",
      });
      expect(navigation.goBack).toHaveBeenCalled();
    });

    it("transfer refused as a conflict stays on the screen", async () => {
      const colleague = { id: "0190f5a2-0000-7000-8000-00000000c002", name: "Ahmet Doğan" };
      const { navigation } = await renderDetail(makeTask(), {
        courierPolicy: both,
        fetchColleagues: jest.fn(() => Promise.resolve([colleague])),
        transferTask: jest.fn(() => Promise.resolve("conflict" as const)),
      });
      fireEvent.press(button("Kuryeye aktar"));
      await act(async () => undefined);
      await act(async () => fireEvent.press(screen.getByText("Ahmet Doğan")));
      // A refused transfer explains itself in an alert and leaves the order open, in contrast to
      // the successful one above.
      expect(fakeAlerts.last()?.message).toBe("Paket aktarılamadı — yola çıkmış ya da başkasına verilmiş.");
      expect(navigation.goBack).not.toHaveBeenCalled();
    });
  });

  describe("map card", () => {
    it("is left out without destination and own position", async () => {
      // The defaults of `makeTask` and `makeCourierData` give neither point, so there is nothing
      // to put on a map.
      await renderDetail(makeTask());
      expect(screen.queryByTestId("map-view")).toBeNull();
    });

    it("fits destination and own position, and offers locate only after a drag", async () => {
      const destination = { lat: 38.6676, lng: 39.1884 };
      await renderDetail(makeTask({ destination }), { ownLocation: { lat: 38.66, lng: 39.18 } });
      expect(screen.getByTestId("map-view")).toBeTruthy();
      // The map may be fitted more than once while it mounts. The test asks for at least one fit
      // and then looks at the last, the one that decides what is seen.
      const fits = fakeMaps.moves().filter((move) => move.kind === "fit");
      expect(fits.length).toBeGreaterThan(0);
      // The destination comes first, then the courier, both renamed from `lat` and `lng` to the
      // names the map expects. The padding keeps the markers off the edges.
      expect(fits.at(-1)).toMatchObject({
        points: [
          { latitude: 38.6676, longitude: 39.1884 },
          { latitude: 38.66, longitude: 39.18 },
        ],
        edgePadding: { top: 56, right: 64, bottom: 40, left: 64 },
        animated: false,
      });
      // Nothing to return to while the map still shows its own fit; only a drag by hand brings the
      // button up.
      expect(screen.queryByLabelText("Konumum")).toBeNull();
      act(() => fakeMaps.panDrag());
      // Counted after the drag, so the next check covers the press alone: one press, one move of
      // the map, after which the button hides again.
      const before = fakeMaps.moves().length;
      fireEvent.press(screen.getByLabelText("Konumum"));
      expect(fakeMaps.moves().length).toBe(before + 1);
      expect(screen.queryByLabelText("Konumum")).toBeNull();
    });
  });
});
