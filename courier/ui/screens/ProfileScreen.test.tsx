/*
 * Renders the profile screen with mocked data and session hooks and checks what it shows before,
 * during and after a load. The fetch mocks decide when an answer comes: at once, on demand through
 * a deferred promise, or never. That control lets the tests hold one load open while another
 * finishes, which is how the dimming, the failure handling and the rule for overlapping loads are
 * checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type { CourierSummary } from "../../services/apiSource";
import type { CourierData } from "../../services/dataController";
import type { Session } from "../../services/session";
import type { Task } from "../../services/task";
import { ProfileScreen } from "./ProfileScreen";
import { makeCourierData, makeTask, screenProps } from "./testSupport";

/**
 * Both hooks read these at call time, and renderProfile fills them before it renders. The "mock"
 * prefix is what lets the hoisted jest.mock factories refer to them.
 */
let mockData: CourierData;
let mockSession: Session;
jest.mock("../../services/dataProvider", () => ({ useCourierData: () => mockData }));
jest.mock("../../services/session", () => ({ useSession: () => mockSession }));

/**
 * Amounts are in kurus, so 94000 shows as ₺940,00. The defaults add up: 47000 cash, 47000 card and
 * 0 online make the total.
 */
function summary(overrides: Partial<CourierSummary> = {}): CourierSummary {
  return {
    period: "day",
    deliveredCount: 2,
    totalKurus: 94000,
    cashKurus: 47000,
    cardKurus: 47000,
    onlineKurus: 0,
    avgOutboundMinutes: 14,
    avgReturnMinutes: 9,
    ...overrides,
  };
}

/**
 * A promise that the test settles itself. The executor runs synchronously, so resolve is already
 * the real function when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * A null name means a session without a courier, though its status stays "signedIn". Returns the
 * navigation mock so that a test can check where a press leads.
 */
async function renderProfile(data: Partial<CourierData>, name: string | null = "ali veli") {
  mockData = makeCourierData(data);
  mockSession = {
    status: "signedIn",
    serverUrl: null,
    courier: name === null ? null : { id: "c1", restaurantId: "r1", name, phone: "05551112233" },
    expiredNotice: false,
    signIn: jest.fn(),
    signOut: jest.fn(() => Promise.resolve()),
  };
  const props = screenProps("Profile", undefined);
  render(<ProfileScreen {...props} />);
  // Lets answers that are already settled reach the screen. A test that passes a pending promise
  // is still loading after this.
  await act(async () => undefined);
  return props.navigation;
}

/**
 * The missing customer name makes the row fall back to "Müşteri".
 */
const delivered: Task = makeTask({
  status: "DELIVERED",
  customerName: null,
  addressText: "Moda Cad. 5",
  addressDistrict: "Kadıköy",
  deliveredAt: null,
});

describe("ProfileScreen", () => {
  it("shows the courier, the day's figures and opens a history row read-only", async () => {
    // The missing return time must turn into a dash while the other figure stays, giving "14 dk /
    // —".
    const navigation = await renderProfile({
      fetchSummary: jest.fn(() => Promise.resolve(summary({ avgReturnMinutes: null }))),
      fetchHistory: jest.fn(() => Promise.resolve([delivered])),
    });
    expect(mockData.fetchSummary).toHaveBeenCalledWith("day");
    expect(mockData.fetchHistory).toHaveBeenCalledWith("day");
    expect(screen.getByText("AV")).toBeTruthy();
    expect(screen.getByText("ali veli")).toBeTruthy();
    expect(screen.getByText("₺940,00")).toBeTruthy();
    expect(screen.getByText("2 teslimat")).toBeTruthy();
    expect(screen.getByText("14 dk / —")).toBeTruthy();
    // The cash tile's banknote is drawn: the icon font has none.
    expect(screen.getAllByTestId("icon-banknote")).toHaveLength(1);
    expect(screen.getByText("Müşteri")).toBeTruthy();
    expect(screen.getByText("Kadıköy · Moda Cad. 5")).toBeTruthy();
    fireEvent.press(screen.getByText("#42"));
    expect(navigation.navigate).toHaveBeenCalledWith("TaskDetail", { taskId: delivered.id, task: delivered });
  });

  it("writes minute figures with the Turkish decimal comma", async () => {
    await renderProfile({
      fetchSummary: jest.fn(() => Promise.resolve(summary({ avgOutboundMinutes: 11.3, avgReturnMinutes: 9 }))),
    });
    expect(screen.getByText("11,3 dk / 9 dk")).toBeTruthy();
  });

  it("shows zeros, dashes and the empty history before the first answer, and ? without a courier", async () => {
    // A summary that never answers keeps the first load open for the whole test.
    await renderProfile({ fetchSummary: jest.fn(() => new Promise<CourierSummary>(() => undefined)) }, null);
    expect(screen.getByText("?")).toBeTruthy();
    // The total and the cash, card and online tiles make four.
    expect(screen.getAllByText("₺0,00")).toHaveLength(4);
    expect(screen.getByText("0 teslimat")).toBeTruthy();
    expect(screen.getByText("— / —")).toBeTruthy();
    expect(screen.getByText("Bu dönemde teslimat yok.")).toBeTruthy();
    expect(screen.getByTestId("profile-figures")).toHaveStyle({ opacity: 0.5 });
  });

  it("loads the week when switched, keeping the old figures dimmed until it answers", async () => {
    const week = deferred<CourierSummary>();
    // Only the week is held back. The day answers at once, so there are figures to keep while the
    // week loads.
    const fetchSummary = jest.fn((period: string) => (period === "week" ? week.promise : Promise.resolve(summary())));
    await renderProfile({ fetchSummary });
    fireEvent.press(screen.getByText("Bu Hafta"));
    expect(fetchSummary).toHaveBeenLastCalledWith("week");
    expect(screen.getByText("₺940,00")).toBeTruthy();
    expect(screen.getByTestId("profile-figures")).toHaveStyle({ opacity: 0.5 });
    await act(async () => week.resolve(summary({ period: "week", totalKurus: 500000, deliveredCount: 11 })));
    expect(screen.getByText("₺5.000,00")).toBeTruthy();
    expect(screen.getByText("11 teslimat")).toBeTruthy();
  });

  it("keeps the last figures and shows the error line when a load fails", async () => {
    // The first call is the day's load on opening, and the second is the month's after the press.
    const fetchSummary = jest.fn().mockResolvedValueOnce(summary()).mockRejectedValueOnce(new Error("down"));
    await renderProfile({ fetchSummary });
    fireEvent.press(screen.getByText("Bu Ay"));
    await act(async () => undefined);
    expect(screen.getByText("Veriler yüklenemedi — aşağı çekerek yenile.")).toBeTruthy();
    expect(screen.getByText("₺940,00")).toBeTruthy();
  });

  it("waits for both answers before a failed load ends", async () => {
    const history = deferred<Task[]>();
    await renderProfile({
      fetchSummary: jest.fn(() => Promise.reject(new Error("down"))),
      fetchHistory: jest.fn(() => history.promise),
    });
    // The summary has already failed here, but the history is still running, so neither the error
    // nor the end of the dimming may show yet.
    expect(screen.queryByText("Veriler yüklenemedi — aşağı çekerek yenile.")).toBeNull();
    expect(screen.getByTestId("profile-figures")).toHaveStyle({ opacity: 0.5 });
    await act(async () => history.resolve([delivered]));
    expect(screen.getByText("Veriler yüklenemedi — aşağı çekerek yenile.")).toBeTruthy();
    expect(screen.getByTestId("profile-figures")).not.toHaveStyle({ opacity: 0.5 });
    // The history did arrive with one order, yet the list stays empty: figures and orders are
    // taken over together or not at all.
    expect(screen.getByText("Bu dönemde teslimat yok.")).toBeTruthy();
  });

  it("applies only the newest load when loads overlap", async () => {
    // The day's load starts first and answers last. Its 999900 kurus would read ₺9.999,00, so
    // ₺1,00 at the end proves that the late answer was dropped.
    const day = deferred<CourierSummary>();
    const fetchSummary = jest.fn((period: string) =>
      period === "day" ? day.promise : Promise.resolve(summary({ period: "month", totalKurus: 100 })),
    );
    await renderProfile({ fetchSummary });
    fireEvent.press(screen.getByText("Bu Ay"));
    await act(async () => undefined);
    await act(async () => day.resolve(summary({ totalKurus: 999900 })));
    expect(screen.getByText("₺1,00")).toBeTruthy();
  });

  it("signs out at once and goes back from the back button", async () => {
    const navigation = await renderProfile({});
    fireEvent.press(screen.getByLabelText("Çıkış yap"));
    // The press calls signOut directly, with no confirmation step between.
    expect(mockSession.signOut).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText("Geri dön"));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
