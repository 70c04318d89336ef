import { orderQrPayload } from "@orvessa/shared/domain";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Platform } from "react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";

import type { CourierData } from "../../services/dataController";
import { resetFakePlatform } from "../../testing";
import { fakeAlerts } from "../../testing/platform/alerts";
import { fakeCamera } from "../../testing/platform/camera";
import { fakeHaptics } from "../../testing/platform/haptics";
import { palette } from "../theme";
import { DISMISS_DISTANCE, DISMISS_VELOCITY, ScanScreen } from "./ScanScreen";
import { makeCourierData, screenProps } from "./testSupport";

/**
 * Jest hoists the mock call below above the imports and lets its factory refer to outer variables
 * whose names start with "mock", so the prefix has to stay. The hook reads the variable when it is
 * called, not when the factory runs, which is why a value assigned later in renderScan is seen.
 */
let mockData: CourierData;
jest.mock("../../services/dataProvider", () => ({ useCourierData: () => mockData }));

const ORDER_ID = "0190f5a2-1c3b-7d4e-8f60-1a2b3c4d5e6f";

/**
 * Mounts the screen with default courier data plus the given overrides and hands back its
 * navigation object for assertions. The data is assigned before render because the mocked hook
 * returns whatever the variable holds at that moment.
 */
async function renderScan(overrides: Partial<CourierData> = {}) {
  mockData = makeCourierData(overrides);
  const props = screenProps("Scan", undefined);
  render(<ScanScreen {...props} />);
  // Lets the permission promises started by the mount effect settle inside act. Without this the
  // screen would still show its permission panel, with no scanner mounted to receive a code.
  await act(async () => undefined);
  return props.navigation;
}

/** The ways a courier leaves Scan while a take-over runs. */
const leaveScan: [string, (navigation: ReturnType<typeof screenProps>["navigation"]) => void][] = [
  ["the close button", () => fireEvent.press(screen.getByRole("button", { name: "Geri dön" }))],
  // The stack moves the focus at once and removes the screen after its animation.
  ["the system's back", (navigation) => navigation.emit("blur")],
];

/**
 * A promise whose outcome the test decides later, so that a take-over can be held open while the
 * screen is inspected or left.
 */
function deferred<T>() {
  // The empty functions are placeholders for the compiler. A promise runs its executor
  // synchronously, so both are replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => resetFakePlatform());

describe("ScanScreen", () => {
  it("takes a scanned order over and replaces itself with its detail", async () => {
    const navigation = await renderScan();
    // The async act waits for the whole chain: the scan promise, the haptic and the navigation
    // that follow it.
    await act(async () => fakeCamera.scan(orderQrPayload(ORDER_ID)));
    expect(mockData.scan).toHaveBeenCalledWith(ORDER_ID);
    expect(fakeHaptics.played()).toContain("success");
    expect(navigation.replace).toHaveBeenCalledWith("TaskDetail", { taskId: ORDER_ID });
  });

  it("draws its texts in the panel colour, the camera hint included", async () => {
    await renderScan();
    for (const label of ["QR okut", "Adisyonun altındaki kareyi çerçeveye getir."])
      expect(screen.getByText(label)).toHaveStyle({ color: palette.panel });
  });

  it("complains once per unreadable code and stays unlocked", async () => {
    await renderScan();
    act(() => fakeCamera.scan("https://example.com"));
    // The same text twice gives one alert, as a code resting in view would. The different text
    // after it gives the second, hence two alerts and two warnings for three scans.
    act(() => fakeCamera.scan("https://example.com"));
    expect(fakeAlerts.shown().map((alert) => alert.title)).toEqual(["Bu bir sipariş kodu değil"]);
    act(() => fakeCamera.scan("another"));
    expect(fakeAlerts.shown()).toHaveLength(2);
    expect(fakeHaptics.played()).toEqual(["warning", "warning"]);
    expect(fakeCamera.isScanning()).toBe(true);
  });

  // The pending answer keeps the screen between scan and result, where the busy text shows and the
  // scanner is off. Resolving it with a conflict must leave the lock on until a button of the
  // alert is pressed.
  it("locks while taking over, then offers retry or back after a conflict", async () => {
    const answer = deferred<"conflict">();
    const navigation = await renderScan({ scan: jest.fn(() => answer.promise) });
    act(() => fakeCamera.scan(orderQrPayload(ORDER_ID)));
    expect(screen.getByText("Sipariş alınıyor…")).toBeTruthy();
    expect(fakeCamera.isScanning()).toBe(false);
    await act(async () => answer.resolve("conflict"));
    expect(fakeHaptics.played()).toEqual(["error"]);
    expect(fakeAlerts.last()).toMatchObject({
      title: "Devralınamadı",
      message: "Bu paket yola çıkmış ya da kuryeye verilemez.",
    });
    // Retry sends nothing by itself: it unlocks the camera, and the second call comes from
    // scanning again. The same order code is accepted, because the repeat filter covers unreadable
    // codes and not order codes.
    act(() => fakeAlerts.press("Tekrar dene"));
    expect(fakeCamera.isScanning()).toBe(true);
    await act(async () => fakeCamera.scan(orderQrPayload(ORDER_ID)));
    expect(mockData.scan).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it("shows a failure with the same choices and no haptic", async () => {
    const navigation = await renderScan({ scan: jest.fn(() => Promise.reject(new Error("down"))) });
    await act(async () => fakeCamera.scan(orderQrPayload(ORDER_ID)));
    expect(fakeAlerts.last()).toMatchObject({ title: "Hata", message: "İşlem tamamlanamadı. Tekrar dene." });
    // A rejected promise means the outcome is unknown, so no haptic is expected here, unlike the
    // conflict above, which plays an error.
    expect(fakeHaptics.played()).toEqual([]);
    act(() => fakeAlerts.press("Geri dön"));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Runs both ways of leaving against three outcomes, for each of the two take-over routes.
  // Nothing here unmounts the screen, so it must hold back by noticing that it was left, not by
  // being gone.
  describe.each(leaveScan)("left by %s while a take-over runs", (_way, leave) => {
    it.each<[string, (answer: ReturnType<typeof deferred<"claimed" | "conflict">>) => void]>([
      ["claimed", (answer) => answer.resolve("claimed")],
      ["conflict", (answer) => answer.resolve("conflict")],
      ["failed", (answer) => answer.reject(new Error("down"))],
    ])("a scan that ends %s neither navigates nor alerts", async (_outcome, settle) => {
      const answer = deferred<"claimed" | "conflict">();
      const navigation = await renderScan({ scan: jest.fn(() => answer.promise) });
      act(() => fakeCamera.scan(orderQrPayload(ORDER_ID)));
      // Leaving comes between the scan and its answer. Settling first would let the screen
      // navigate or alert while it is still rightfully shown.
      act(() => leave(navigation));
      await act(async () => settle(answer));
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(fakeAlerts.shown()).toEqual([]);
    });

    it.each<
      [
        string,
        (answer: ReturnType<typeof deferred<{ result: "claimed"; orderId: string } | { result: "not_found" }>>) => void,
      ]
    >([
      ["claimed", (answer) => answer.resolve({ result: "claimed", orderId: ORDER_ID })],
      ["not found", (answer) => answer.resolve({ result: "not_found" })],
      ["failed", (answer) => answer.reject(new Error("down"))],
    ])("a number take-over that ends %s neither navigates nor alerts", async (_outcome, settle) => {
      const answer = deferred<{ result: "claimed"; orderId: string } | { result: "not_found" }>();
      // The number route has its own handler in the screen, so the late-answer rule is checked
      // again here and not inferred from the scan route.
      const navigation = await renderScan({ takeByNumber: jest.fn(() => answer.promise) });
      fireEvent.press(screen.getByText("Sipariş no ile al"));
      fireEvent.changeText(screen.getByPlaceholderText("Örn. 42"), "42");
      fireEvent.press(screen.getByRole("button", { name: "Al" }));
      act(() => leave(navigation));
      await act(async () => settle(answer));
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(fakeAlerts.shown()).toEqual([]);
    });
  });

  it("asks for the camera by itself and shows the permission panel while refused", async () => {
    fakeCamera.setPermission({ granted: false, canAskAgain: true });
    // The first answer allows asking, so the mount effect makes one request; the second forbids
    // it. A count of one shows that the refusal does not start another request.
    fakeCamera.setPermissionAfterRequest({ granted: false, canAskAgain: false });
    await renderScan();
    expect(fakeCamera.requests()).toBe(1);
    expect(screen.getByText("Kamera izni gerekli")).toBeTruthy();
    expect(screen.queryByTestId("qr-scanner")).toBeNull();
    expect(screen.getByText("Sipariş no ile al")).toBeTruthy();
  });

  it("has no number button when the policy requires the QR code", async () => {
    // The default policy is spread first so that this one flag changes and the rest of the policy
    // stays valid.
    await renderScan({ courierPolicy: { ...makeCourierData().courierPolicy, allowPickupWithoutQr: false } });
    expect(screen.queryByText("Sipariş no ile al")).toBeNull();
  });

  describe("by number", () => {
    async function openSheet(overrides: Partial<CourierData>) {
      const navigation = await renderScan(overrides);
      fireEvent.press(screen.getByText("Sipariş no ile al"));
      return navigation;
    }
    const type = (value: string) => fireEvent.changeText(screen.getByPlaceholderText("Örn. 42"), value);
    const confirm = () => screen.getByRole("button", { name: "Al" });

    // These are texts for which the number parser gives null. "123456" matters most: its six
    // characters fit the field's length limit, yet it is not an accepted number, so the limit does
    // not replace the parser.
    it.each(["0", "123456", "ab", ""])("keeps Al disabled for %j", async (value) => {
      await openSheet({});
      type(value);
      expect(confirm()).toBeDisabled();
    });

    it("takes #42 as 42 and opens the order", async () => {
      const taken = { result: "claimed" as const, orderId: ORDER_ID };
      const navigation = await openSheet({ takeByNumber: jest.fn(() => Promise.resolve(taken)) });
      type("#42");
      await act(async () => fireEvent.press(confirm()));
      expect(mockData.takeByNumber).toHaveBeenCalledWith(42);
      expect(navigation.replace).toHaveBeenCalledWith("TaskDetail", { taskId: ORDER_ID });
    });

    // With the sheet open the scanner has no handler, so a code passing the camera cannot start a
    // take-over behind it.
    it("ignores codes while the sheet is open", async () => {
      await openSheet({});
      act(() => fakeCamera.scan(orderQrPayload(ORDER_ID)));
      expect(mockData.scan).not.toHaveBeenCalled();
    });

    // The last column tells whether the sheet stays open. It closes for "forbidden", where typing
    // another number cannot help, and stays for the two answers after which a new try makes sense.
    it.each([
      [{ result: "not_found" as const }, "Sipariş bulunamadı", "Bu numarada alınabilecek paket yok.", true],
      [{ result: "forbidden" as const }, "Sipariş no ile al", "Paketi almak için adisyondaki QR kodu okut.", false],
      [
        { result: "rate_limited" as const },
        "Sipariş no ile al",
        "Çok fazla deneme. Bir dakika sonra tekrar dene.",
        true,
      ],
    ])("answers %o with its alert", async (answer, title, message, sheetStays) => {
      await openSheet({ takeByNumber: jest.fn(() => Promise.resolve(answer)) });
      type("42");
      await act(async () => fireEvent.press(confirm()));
      expect(fakeHaptics.played()).toContain("error");
      expect(fakeAlerts.last()).toMatchObject({ title, message });
      // Presence is turned into a boolean so that one assertion serves both cases, and waitFor
      // allows the sheet some time to disappear.
      await waitFor(() => expect(screen.queryByPlaceholderText("Örn. 42") !== null).toBe(sheetStays));
    });
  });

  describe("on Android", () => {
    // The platform is replaced before the render, since the screen reads it while building its
    // gesture.
    beforeEach(() => jest.replaceProperty(Platform, "OS", "android"));
    // Puts the real platform value back, so that tests added after this block do not run as
    // Android.
    afterEach(() => jest.restoreAllMocks());

    // Plays a whole pan: touch down, half the travel, release at the full travel. The screen
    // decides on the values of the last event.
    const swipe = (translationY: number, velocityY: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId("scan-dismiss"), [
          { state: State.BEGAN, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, translationY: translationY / 2, velocityY },
          { state: State.END, translationY, velocityY },
        ]),
      );

    // With limits of 120 points and 1000 points per second: 130 at 100 passes on distance; 40 at
    // 1200 passes on speed; 80 at 100 meets neither; -130 at -1000 goes up, so neither limit is
    // reached.
    it.each<[string, boolean, number, number]>([
      ["a slow swipe down past the distance", true, DISMISS_DISTANCE + 10, 100],
      ["a fast flick down short of it", true, 40, DISMISS_VELOCITY + 200],
      ["a short slow swipe down", false, DISMISS_DISTANCE - 40, 100],
      ["a swipe up", false, -DISMISS_DISTANCE - 10, -DISMISS_VELOCITY],
    ])("%s closes the screen: %p", async (_case, closes, translationY, velocityY) => {
      const navigation = await renderScan();
      swipe(translationY, velocityY);
      expect(navigation.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
    });
  });
});
