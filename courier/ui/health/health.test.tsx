/*
 * Runs the health hook over the fake platform, with the server check and the courier data mocked,
 * and then the cards drawn from its result. The hook tests change the fakes and wait inside an
 * async `act`, so that the probes' promises settle before anything is read. The panel test joins
 * hook, issue list and cards over the real shift tracking and shows how fixing one cause uncovers
 * the next. The last group feeds the cards hand-made issues to check texts, buttons and disabled
 * states.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";

import type { CourierData } from "../../services/dataController";
import { getTrackingStatus, startShiftTracking } from "../../services/shiftTracking";
import { fakeAppState, resetFakePlatform } from "../../testing";
import { fakeBattery } from "../../testing/platform/battery";
import { fakeLocation } from "../../testing/platform/location";
import { makeCourierData } from "../screens/testSupport";
import { collectIssues, type HealthIssue } from "./appHealth";
import { makeAppHealth } from "./appHealth.fixture";
import { HealthCards } from "./HealthCards";
import { useAppHealth } from "./useAppHealth";

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories name outer variables
 * when these start with `mock`, so the prefix must stay.
 */
let mockData: CourierData;
const mockCheck = jest.fn<Promise<boolean>, []>();
jest.mock("../../services/dataProvider", () => ({ useCourierData: () => mockData }));
jest.mock("../../services/apiClient", () => ({
  ...jest.requireActual("../../services/apiClient"),
  // The arrow delays reading `mockCheck` until a check runs; the factory itself can run during the
  // imports, before the constant has its value.
  checkServerReachability: () => mockCheck(),
}));

function deferred<T>() {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the object is returned.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(() => {
  resetFakePlatform();
  // Also drops answers queued by an earlier test. Afterwards the mock returns undefined, on which
  // the hook's `.catch` would throw, so a test must set an answer before it renders the hook.
  mockCheck.mockReset();
  mockData = makeCourierData();
});

describe("useAppHealth", () => {
  it("probes the device and the server when shown", async () => {
    mockCheck.mockResolvedValue(false);
    fakeLocation.setForegroundPermission({ granted: true, canAskAgain: true, androidAccuracy: "coarse" });
    // A query that fails must end as null (unknown), not as false, which would raise a permission
    // card.
    fakeLocation.setBackgroundPermission(new Error("no answer"));
    fakeBattery.setOptimized(true);
    const { result } = renderHook(() => useAppHealth());
    expect(result.current.checkingServer).toBe(true);
    await act(async () => undefined);
    expect(result.current).toMatchObject({
      onShift: true,
      servicesEnabled: true,
      fgGranted: true,
      preciseLocation: false,
      bgGranted: null,
      batteryOptimized: true,
      serverReachable: false,
      checkingServer: false,
      connection: "connected",
      tracking: "off",
    });
  });

  // The check at mount takes run 1 and the first promise, the recheck run 2 and the second. When
  // run 1 answers true, the current run is 2, so the answer is dropped and both states stay as
  // they were; the false of run 2 then lands.
  it("keeps checkingServer until the newest check answers and drops an older answer", async () => {
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    mockCheck.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useAppHealth());
    act(() => result.current.recheckServer());
    await act(async () => first.resolve(true));
    expect(result.current.checkingServer).toBe(true);
    expect(result.current.serverReachable).toBeNull();
    await act(async () => second.resolve(false));
    expect(result.current).toMatchObject({ checkingServer: false, serverReachable: false });
  });

  it("probes again when the app comes back", async () => {
    mockCheck.mockResolvedValue(true);
    const { result } = renderHook(() => useAppHealth());
    await act(async () => undefined);
    // Changed after the first probes have settled, so a false below can come only from a new
    // probe.
    fakeLocation.setServicesEnabled(false);
    await act(async () => fakeAppState.set("active"));
    expect(result.current.servicesEnabled).toBe(false);
    expect(mockCheck).toHaveBeenCalledTimes(2);
  });

  it("re-probes after the battery dialog, once per press while it is open", async () => {
    mockCheck.mockResolvedValue(true);
    fakeBattery.setOptimized(true);
    fakeBattery.setOptimizedAfterRequest(false);
    // Keeps the dialog open, so the second press meets the busy flag and asks for nothing.
    fakeBattery.holdRequests();
    const { result } = renderHook(() => useAppHealth());
    await act(async () => undefined);
    act(() => result.current.requestBatteryExemption());
    act(() => result.current.requestBatteryExemption());
    expect(result.current.requestingBattery).toBe(true);
    expect(fakeBattery.requests()).toEqual(["com.orvessa.kurye"]);
    // Closing the dialog starts a new device probe, and the busy state ends after that probe, so
    // both fields are settled here.
    await act(async () => fakeBattery.releaseRequests());
    expect(result.current).toMatchObject({ requestingBattery: false, batteryOptimized: false });
  });
});

describe("the panel over the real tracking", () => {
  function Panel() {
    const health = useAppHealth();
    return <HealthCards issues={collectIssues(health)} health={health} />;
  }

  beforeEach(() => void jest.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it("a shift started with location off shows the services card, then the restart once location is on", async () => {
    mockCheck.mockResolvedValue(true);
    fakeLocation.setServicesEnabled(false);
    // With location off the tracking does not get to run, yet `collectIssues` holds back the
    // restart card while the services are known to be off.
    await startShiftTracking();
    render(<Panel />);
    await act(async () => undefined);
    expect(screen.getByText("Konum servisleri kapalı")).toBeTruthy();
    expect(screen.queryByText("Konum takibi durdu")).toBeNull();

    fakeLocation.setServicesEnabled(true);
    // Coming back probes again and lifts that guard. Nothing has restarted the tracking meanwhile,
    // so its own card now appears.
    await act(async () => fakeAppState.set("active"));
    expect(screen.queryByText("Konum servisleri kapalı")).toBeNull();
    expect(screen.getByText("Konum takibi durdu")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Yeniden başlat" })));
    expect(getTrackingStatus()).toBe("running");
    // Checks the fake platform as well as the published status, since the status alone would not
    // prove that positions are delivered.
    expect(fakeLocation.isDelivering("quorrantel-courier-location")).toBe(true);
    expect(screen.queryByText("Konum takibi durdu")).toBeNull();
  });
});

const noop = () => undefined;

describe("HealthCards", () => {
  // `collectIssues` would not give this list: "server" needs `online` not to be false, "offline"
  // needs it false. Made by hand, it covers the three actions and a card without one in a single
  // render.
  const issues: HealthIssue[] = [
    { key: "trackingDead", tone: "danger", action: "restartTracking" },
    { key: "battery", tone: "warning", action: "requestBattery" },
    { key: "server", tone: "warning", action: "recheckServer" },
    { key: "offline", tone: "warning" },
  ];

  it("shows each issue's texts and fix buttons that call their actions", () => {
    // The record itself is healthy, which shows that the cards follow the issues passed in.
    const value = makeAppHealth();
    render(<HealthCards issues={issues} health={value} />);
    expect(screen.getByText("Konum takibi durdu")).toBeTruthy();
    expect(screen.getByText("İnternet bağlantısı yok")).toBeTruthy();
    expect(
      screen.getByText("Konumun ve işlemlerin kaydedilmeye devam ediyor; bağlantı gelince kendiliğinden gönderilir."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Yeniden başlat" }));
    fireEvent.press(screen.getByRole("button", { name: "Muaf tut" }));
    fireEvent.press(screen.getByRole("button", { name: "Tekrar dene" }));
    expect(value.restartTracking).toHaveBeenCalled();
    expect(value.requestBatteryExemption).toHaveBeenCalled();
    expect(value.recheckServer).toHaveBeenCalled();
    // Four cards but three buttons: "offline" has no action.
    expect(screen.getAllByRole("button")).toHaveLength(3);
  });

  it("disables the buttons while their action runs", () => {
    render(
      <HealthCards
        issues={issues}
        health={makeAppHealth({ restartingTracking: true, requestingBattery: true, checkingServer: true })}
      />,
    );
    expect(screen.getByRole("button", { name: "Yeniden başlat" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Muaf tut" })).toBeDisabled();
    // This button changes its label while the check runs, so it is looked up by the busy text; the
    // other two keep theirs.
    expect(screen.getByRole("button", { name: "Kontrol ediliyor…" })).toBeDisabled();
  });

  it("shows nothing without issues", () => {
    const { toJSON } = render(<HealthCards issues={[]} health={makeAppHealth({ recheckServer: noop })} />);
    expect(toJSON()).toBeNull();
  });
});
