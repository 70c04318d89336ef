/*
 * Renders the Home screen with its data and health hooks mocked and checks what the courier sees
 * and can do: status, lists, claiming, the incoming order, the bottom sheet, the Android back
 * button and the map. `renderHome` sets both mocked values before the first render, and its
 * `update` merges new data and renders again, which is how the tests imitate orders or positions
 * arriving. Navigation, alerts, haptics and map moves are recorded by mocks and fakes and compared
 * afterwards. The fakes are reset before each test, so a fake that must behave differently from
 * the start is set up before `renderHome`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";

import type { ClaimResult, CourierData } from "../../services/dataController";
import type { Task } from "../../services/task";
import { resetFakePlatform } from "../../testing";
import { installHardwareBack, type HardwareBack } from "../../testing/hardwareBack";
import { fakeAlerts } from "../../testing/platform/alerts";
import { fakeHaptics } from "../../testing/platform/haptics";
import { fakeMaps } from "../../testing/platform/maps";
import type { AppHealth } from "../health/appHealth";
import { makeAppHealth } from "../health/appHealth.fixture";
import { HomeScreen } from "./HomeScreen";
import { makeCourierData, makeTask, screenProps } from "./testSupport";

let mockData: CourierData;
let mockHealth: AppHealth;
jest.mock("../../services/dataProvider", () => ({ useCourierData: () => mockData }));
jest.mock("../health/useAppHealth", () => ({ useAppHealth: () => mockHealth }));
// Pinned so that the map tests do not depend on what the real module works out in the test
// environment.
jest.mock("../components/mapsAvailability", () => ({ MAPS_AVAILABLE: true }));

const here = { lat: 41.0, lng: 29.0 };
/**
 * Not reset between tests, so the generated ids stay unique across the whole run.
 */
let counter = 0;
function order(dailyNumber: number, overrides: Partial<Task> = {}): Task {
  counter += 1;
  // Fills the last group of the id with twelve hex digits: 1 gives "000000000001", 10 gives
  // "00000000000a".
  const hex = counter.toString(16).padStart(12, "0");
  return makeTask({ id: `0190f5a2-1c3b-7d4e-8f60-${hex}`, dailyNumber, destination: here, ...overrides });
}

function renderHome(data: Partial<CourierData> = {}, health: Partial<AppHealth> = {}) {
  mockData = makeCourierData(data);
  // The shift state is copied from the data so that the two mocked hooks agree, unless the
  // caller's health says otherwise.
  mockHealth = makeAppHealth({ onShift: mockData.onShift, ...health });
  const props = screenProps("Home", undefined);
  const view = render(<HomeScreen {...props} />);
  // The mocked hook notifies nobody, so the new data is seen through the rerender. `mockHealth` is
  // left as it was, including its `onShift`.
  const update = (next: Partial<CourierData>) => {
    mockData = { ...mockData, ...next };
    view.rerender(<HomeScreen {...props} />);
  };
  return { navigation: props.navigation, update };
}

const sheetToggle = () => screen.getByRole("button", { name: "Paneli aç / kapat" });
/**
 * A text's children may be one string or parts such as "#" and 7; wrapping, flattening and joining
 * gives "#7" for both. The order is that of the rendered tree.
 */
const listedNumbers = () => screen.getAllByText(/^#\d+$/).map((node) => [node.props.children].flat().join(""));

beforeEach(() => resetFakePlatform());

describe("HomeScreen", () => {
  // Location services are off here to prove that a problem which would show a card on shift stays
  // hidden off shift.
  it("off shift shows the grey status, the off-shift block and no health cards", () => {
    renderHome({ onShift: false, pool: [order(7)] }, { servicesEnabled: false });
    expect(screen.getByTestId("status-dot-off")).toBeTruthy();
    expect(screen.getByText("Çevrimdışısın")).toBeTruthy();
    expect(screen.getByText("Vardiya kapalı")).toBeTruthy();
    expect(screen.getByText("Sipariş almak için çevrimiçi ol.")).toBeTruthy();
    expect(screen.queryByText("QR okut")).toBeNull();
    expect(screen.queryByText("Konum servisleri kapalı")).toBeNull();
  });

  it("on shift without work shows green, the waiting line and both empty texts", () => {
    renderHome();
    expect(screen.getByTestId("status-dot-ok")).toBeTruthy();
    expect(screen.getByText("Çevrimiçi — sipariş bekleniyor")).toBeTruthy();
    expect(screen.getByText("Aktif görevin yok — havuzdan sipariş üstlenebilirsin.")).toBeTruthy();
    expect(screen.getByText("Havuzda bekleyen sipariş yok.")).toBeTruthy();
  });

  // The second row has a warning and a danger at once: the dot must take the danger, whatever else
  // is in the list.
  it.each([
    [{ batteryOptimized: true }, "warning", "Pil optimizasyonu kapatılmalı"],
    [{ batteryOptimized: true, servicesEnabled: false }, "danger", "Konum servisleri kapalı"],
  ])("health %o colours the dot %s and shows its card", (health, dot, title) => {
    renderHome({}, health);
    expect(screen.getByTestId(`status-dot-${dot}`)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The assignments arrive as 3, 1, 2, 4. The tour puts 2 at step 1 and 1 at step 2, order 3 has
  // no step and follows them, and the delivered 4 is neither listed nor counted, which leaves
  // three active tasks.
  it("lists the tour's stops first in step order, then the rest; counts active tasks", () => {
    const a = order(1);
    const b = order(2);
    const c = order(3);
    const d = order(4, { status: "DELIVERED" });
    renderHome({
      assignments: [c, a, b, d],
      tour: new Map([
        [a.id, { step: 2, total: 2, minutes: 20 }],
        [b.id, { step: 1, total: 2, minutes: 9 }],
      ]),
    });
    expect(listedNumbers()).toEqual(["#2", "#1", "#3"]);
    expect(screen.getByText("3 aktif görev")).toBeTruthy();
  });

  it("navigates from the top bar, the today card, the scan row and an own card", () => {
    const mine = order(5);
    const { navigation } = renderHome({ assignments: [mine] });
    fireEvent.press(screen.getByLabelText("Profilim"));
    fireEvent.press(screen.getByText("Toplam tahsilat"));
    fireEvent.press(screen.getByText("QR okut"));
    // The press on the text bubbles up to the card that handles it.
    fireEvent.press(screen.getByText("#5"));
    // The own card passes the id without `task`, because a `task` parameter would make the detail
    // screen read-only.
    expect(navigation.navigate.mock.calls).toEqual([
      ["Profile"],
      ["Profile"],
      ["Scan"],
      ["TaskDetail", { taskId: mine.id }],
    ]);
  });

  it("shows the load error above the lists", () => {
    renderHome({ loadError: true });
    expect(screen.getByText("Veriler yüklenemedi — aşağı çekerek yenile.")).toBeTruthy();
  });

  it("tells a failed shift change", async () => {
    renderHome({ toggleShift: jest.fn(() => Promise.reject(new Error("down"))) });
    // The async `act` lets the rejected promise reach the screen's handler before the alert is
    // read.
    await act(async () => fireEvent.press(screen.getByRole("switch")));
    expect(fakeAlerts.last()).toMatchObject({ title: "Hata", message: "Vardiya durumu değiştirilemedi. Tekrar dene." });
  });

  describe("claim", () => {
    it("is offered only when the policy allows taking without the code", () => {
      // Spreads the default policy so that this one permission differs; the cases below keep the
      // default, under which the button is offered.
      renderHome({
        pool: [order(8)],
        courierPolicy: { ...makeCourierData().courierPolicy, allowPickupWithoutQr: false },
      });
      expect(screen.queryByText("Üstüne al")).toBeNull();
    });

    type ClaimCase = [string, () => Promise<ClaimResult>, string[], { title: string; message: string } | undefined];
    // The answers are functions so that the rejection is created when `claim` is called. A promise
    // rejected while the table is built would have no handler yet.
    it.each<ClaimCase>([
      ["claimed", () => Promise.resolve("claimed"), ["success"], undefined],
      [
        "conflict",
        () => Promise.resolve("conflict"),
        ["error"],
        { title: "Geç kaldın", message: "Bu siparişi başka bir kurye üstlendi." },
      ],
      [
        "a failure",
        () => Promise.reject(new Error("down")),
        [],
        { title: "Hata", message: "İşlem tamamlanamadı. Tekrar dene." },
      ],
    ])("answered with %s", async (_name, answer, haptics, alert) => {
      const pooled = order(9);
      renderHome({ pool: [pooled], claim: jest.fn(answer) });
      await act(async () => fireEvent.press(screen.getByRole("button", { name: "Üstüne al" })));
      expect(mockData.claim).toHaveBeenCalledWith(pooled.id);
      // "impact" is left out so that the comparison covers the outcome feedback alone; a failed
      // request is expected to give none.
      expect(fakeHaptics.played().filter((kind) => kind !== "impact")).toEqual(haptics);
      if (alert === undefined) expect(fakeAlerts.shown()).toHaveLength(0);
      else expect(fakeAlerts.last()).toMatchObject(alert);
      // The mocked claim does not take the order out of the pool, so its button is still there and
      // must be usable again after each of the three answers.
      expect(screen.getByRole("button", { name: "Üstüne al" })).toBeEnabled();
    });
  });

  it("raises the incoming sheet; Detay dismisses it before opening the order", () => {
    const pushed = order(11);
    // One list shared by both mocks, since separate call records would not show which came first.
    const calls: string[] = [];
    const { navigation } = renderHome({
      incoming: pushed,
      dismissIncoming: jest.fn(() => void calls.push("dismiss")),
    });
    // Set after rendering because `renderHome` creates the navigation mock.
    navigation.navigate.mockImplementation(() => void calls.push("navigate"));
    expect(screen.getByText("YENİ TESLİMAT")).toBeTruthy();
    fireEvent.press(screen.getByText("Detay"));
    expect(calls).toEqual(["dismiss", "navigate"]);
    expect(navigation.navigate).toHaveBeenCalledWith("TaskDetail", { taskId: pushed.id });
  });

  it("layers the incoming backdrop over the sheet and the top bar over both, by zIndex and by elevation", () => {
    renderHome({ incoming: order(12) });
    // Android orders siblings by elevation first: each layer must rise on both counts.
    const layer = (testID: string) => {
      // A style may be a nested array, so it is merged before reading; a missing value counts as
      // 0, the lowest layer.
      const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
      return { zIndex: style.zIndex ?? 0, elevation: style.elevation ?? 0 };
    };
    const [sheet, backdrop, topBar] = ["home-sheet", "incoming-cover", "home-top-bar"].map(layer);
    // Without an elevation on the sheet, the elevation checks below would start from the default 0
    // and say little about the order on Android.
    expect(sheet?.elevation).toBeGreaterThan(0);
    for (const [lower, upper] of [
      [sheet, backdrop],
      [backdrop, topBar],
    ]) {
      // The fallback for a missing lower layer is Infinity, so a lookup that went wrong fails the
      // comparison instead of passing it.
      expect(upper?.zIndex).toBeGreaterThan(lower?.zIndex ?? Infinity);
      expect(upper?.elevation).toBeGreaterThan(lower?.elevation ?? Infinity);
    }
  });

  describe("sheet", () => {
    // The order present at the first render does not open the sheet; the rise from one to two
    // does.
    it("opens by itself when orders arrive on shift, not off shift", () => {
      const { update } = renderHome({ pool: [order(1)] });
      expect(sheetToggle()).toBeCollapsed();
      update({ pool: [order(1), order(2)] });
      expect(sheetToggle()).toBeExpanded();
    });

    // The count rises from 1 to 2 off shift and is still 2 when the shift starts. That start is no
    // rise, so the screen must keep following the count off shift too.
    it("does not open for a rise off shift, nor when the shift starts afterwards", () => {
      const { update } = renderHome({ onShift: false, pool: [order(1)] });
      update({ pool: [order(1), order(2)] });
      update({ onShift: true });
      expect(sheetToggle()).toBeCollapsed();
    });

    it("toggles from the handle", () => {
      renderHome();
      fireEvent.press(sheetToggle());
      expect(sheetToggle()).toBeExpanded();
      fireEvent.press(sheetToggle());
      expect(sheetToggle()).toBeCollapsed();
    });
  });

  describe("Android back button", () => {
    let back: HardwareBack;
    beforeEach(() => {
      back = installHardwareBack();
    });
    afterEach(() => back.restore());
    const pressBack = () => {
      // `act` does not hand back the callback's value, so the answer leaves through this variable:
      // true when the screen took the press, false when it is left to the stack.
      let taken = false;
      act(() => {
        taken = back.press();
      });
      return taken;
    };

    it("closes the incoming sheet as Tamam does, then collapses the sheet, then leaves the press to the stack", () => {
      const { update } = renderHome({ incoming: order(13) });
      // Opens the sheet under the incoming order, so there are two layers to close and each press
      // must close one.
      fireEvent.press(sheetToggle());
      expect(pressBack()).toBe(true);
      expect(mockData.dismissIncoming).toHaveBeenCalledTimes(1);
      expect(sheetToggle()).toBeExpanded();
      // The mocked `dismissIncoming` changes no data, so the test removes the order itself. The
      // merge keeps the same mock, and its call count runs on to the end of the test.
      update({ incoming: null });
      expect(pressBack()).toBe(true);
      expect(sheetToggle()).toBeCollapsed();
      expect(pressBack()).toBe(false);
      expect(mockData.dismissIncoming).toHaveBeenCalledTimes(1);
    });

    it("leaves the press to the stack while another route lies over Home", () => {
      const { navigation } = renderHome({ incoming: order(14) });
      fireEvent.press(sheetToggle());
      // Home stays mounted under the other route with its incoming order and open sheet, so it has
      // to let go of the button on blur and take it again on focus.
      act(() => navigation.emit("blur"));
      expect(pressBack()).toBe(false);
      expect(mockData.dismissIncoming).not.toHaveBeenCalled();
      expect(sheetToggle()).toBeExpanded();
      act(() => navigation.emit("focus"));
      expect(pressBack()).toBe(true);
      expect(mockData.dismissIncoming).toHaveBeenCalledTimes(1);
    });
  });

  describe("map", () => {
    it("pins own tasks and pool orders with a destination; an own pin opens the order", () => {
      const mine = order(21);
      // The same id as an own task and in the pool must give one pin, and it must behave as the
      // own one.
      const shared = { ...mine };
      const noDestination = order(22, { destination: null });
      const pooled = order(23);
      const { navigation } = renderHome({ assignments: [mine], pool: [shared, noDestination, pooled] });
      // Order 22 is missing because it has no destination, and 21 appears once although it is in
      // both lists.
      const pins = screen.getAllByTestId("map-marker").map((marker) => marker.props.accessibilityLabel);
      expect(pins).toEqual(["#21", "#23"]);
      fireEvent.press(screen.getAllByTestId("map-marker")[0]!);
      expect(navigation.navigate).toHaveBeenCalledWith("TaskDetail", { taskId: mine.id });
    });

    const onHere = { latitude: 41, longitude: 29, latitudeDelta: 0.015, longitudeDelta: 0.015 };
    const elsewhere = { latitude: 40, longitude: 30, latitudeDelta: 0.05, longitudeDelta: 0.05 };

    // Each row gives a name, whether the camera should move, and what happens first. A region
    // change reported with `isGesture: false` does not count as the courier's choice; the one
    // given without details stands for a drag or zoom.
    it.each<[string, boolean, () => void]>([
      ["nothing happened before", true, () => undefined],
      [
        "the map only reported a move of its own",
        true,
        () => fakeMaps.finishRegionChange(elsewhere, { isGesture: false }),
      ],
      ["the courier dragged or zoomed to a region before", false, () => fakeMaps.finishRegionChange(elsewhere)],
    ])("when %s, the first own position moves the camera there once: %p", (_name, moves, before) => {
      // Without an own position the map starts at the fixed wide region checked below.
      const { update } = renderHome();
      expect(fakeMaps.lastProps()?.initialRegion).toEqual({
        latitude: 38.6676,
        longitude: 39.1884,
        latitudeDelta: 0.12,
        longitudeDelta: 0.12,
      });
      act(before);
      update({ ownLocation: here });
      // A second position must not move the camera again: the expected list holds one move at
      // most, aimed at the first position.
      update({ ownLocation: { lat: 41.01, lng: 29.01 } });
      expect(fakeMaps.moves()).toEqual(moves ? [{ kind: "animate", region: onHere, durationMs: 0 }] : []);
    });

    it("waits for the map to be ready before the first view's move", () => {
      // Must come before rendering, since the map would otherwise report ready by itself.
      fakeMaps.holdReady();
      const { update } = renderHome();
      // The position arrives too early to move the camera; the move must be kept and carried out
      // once the map is ready.
      update({ ownLocation: here });
      expect(fakeMaps.moves()).toEqual([]);
      act(() => fakeMaps.makeReady());
      expect(fakeMaps.moves()).toEqual([{ kind: "animate", region: onHere, durationMs: 0 }]);
    });

    it("starts at the own position and animates back to it from the locate button", () => {
      renderHome({ ownLocation: here });
      expect(fakeMaps.lastProps()?.initialRegion).toEqual({
        latitude: 41,
        longitude: 29,
        latitudeDelta: 0.015,
        longitudeDelta: 0.015,
      });
      // A position known at the first render already sets the initial region, so the first-view
      // move is not needed.
      expect(fakeMaps.moves()).toEqual([]);
      fireEvent.press(screen.getByLabelText("Konumum"));
      expect(fakeMaps.moves().at(-1)).toEqual({
        kind: "animate",
        region: { latitude: 41, longitude: 29, latitudeDelta: 0.015, longitudeDelta: 0.015 },
        durationMs: 350,
      });
    });

    it("is re-created at the region seen last when pins changed while it was hidden", () => {
      const { navigation, update } = renderHome({ pool: [order(31)] });
      expect(fakeMaps.created()).toBe(1);
      // Differs from the starting region, so the last check can tell the remembered view from the
      // initial one.
      const seen = { latitude: 40, longitude: 30, latitudeDelta: 0.05, longitudeDelta: 0.05 };
      act(() => fakeMaps.finishRegionChange(seen));
      act(() => navigation.emit("blur"));
      update({ pool: [...mockData.pool, order(32)] });
      // The changed pins alone do not replace the hidden map; the new one is made when Home gets
      // the focus back. `HomeMap` uses `generation` as the map's key, so a new number mounts a
      // fresh map.
      expect(fakeMaps.created()).toBe(1);
      act(() => navigation.emit("focus"));
      expect(fakeMaps.created()).toBe(2);
      expect(fakeMaps.lastProps()?.initialRegion).toEqual(seen);
    });
  });
});
