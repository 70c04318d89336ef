/*
 * Mounts the real provider and hook around a fake API source, a fake session and a fake fetch; the
 * data controller and the outbox are not mocked. A small probe component records the value of each
 * render and prints the daily numbers, so the cases can check both the screen text and the
 * identity of the value. The setup before each case replaces the source and session that the
 * mocked modules read, so it must run before a provider is built.
 */
import { act, render, renderHook, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { installFetch, json, never, resetFakePlatform, type InstalledFetch } from "../testing";
import { setApiBaseUrl } from "./apiClient";
import { createFakeSource, task, type FakeSource } from "./dataController.fixtures";
import { initOutbox, enqueueAction, retryOutboxNow } from "./outbox";
import type { Session } from "./session";
import { DataProvider, useCourierData, type CourierData } from "./dataProvider";

const COURIER = { id: "0190f5a2-0000-7000-8000-00000000c001", restaurantId: "r", name: "Mert", phone: "0555" };

let mockSource: FakeSource;
let mockSession: Pick<Session, "courier">;

// Jest hoists these mocks above the imports. The factories therefore hand out functions that read
// the variables when called, and the "mock" prefix is what lets a hoisted factory refer to them.
jest.mock("./apiSource", () => ({
  ...jest.requireActual("./apiSource"),
  createApiSource: () => mockSource,
}));
jest.mock("./session", () => ({
  ...jest.requireActual("./session"),
  useSession: () => mockSession,
}));

let fetchFake: InstalledFetch;
let warn: jest.SpyInstance;

beforeAll(() => {
  initOutbox();
});

beforeEach(() => {
  resetFakePlatform();
  mockSource = createFakeSource();
  mockSession = { courier: COURIER };
  fetchFake = installFetch(() => never());
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  fetchFake.restore();
  warn.mockRestore();
});

function Probe({ seen }: { seen: CourierData[] }) {
  const data = useCourierData();
  seen.push(data);
  return <Text>{data.assignments.map((t) => `#${t.dailyNumber}`).join(" ") || "none"}</Text>;
}

it("outside a provider useCourierData raises", () => {
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  expect(() => renderHook(() => useCourierData())).toThrow("useCourierData must be used within DataProvider");
});

it("gives the courier's data to its children, arms the outbox for the session's courier and disarms it at unmount", async () => {
  mockSource.answer("getAssignments", () => [task(42)]);
  const seen: CourierData[] = [];
  const view = render(
    <DataProvider>
      <Probe seen={seen} />
    </DataProvider>,
  );
  expect(await screen.findByText("#42")).toBeTruthy();
  expect(seen.at(-1)?.pendingSyncOrderIds).toEqual(new Set());
  // The promise is kept, not awaited: the action stays pending until the retry further down gets
  // through, and meanwhile its order id has to show in the set.
  const pending = enqueueAction({ kind: "pickup", orderId: task(42).id });
  await act(async () => undefined);
  expect(seen.at(-1)?.pendingSyncOrderIds).toEqual(new Set([task(42).id]));
  // The server is reached: the record settles, and no retry of it outlives the test.
  setApiBaseUrl("http://server.test");
  fetchFake.answerWith(() => json(200, {}));
  await act(async () => retryOutboxNow());
  await expect(pending).resolves.toBe("synced");
  setApiBaseUrl(null);
  view.unmount();
  expect(mockSource.disposed).toBe(true);
  // The provider's cleanup has run by now, so a new action is refused with "failed" instead of
  // being queued.
  await expect(enqueueAction({ kind: "pickup", orderId: task(1).id })).resolves.toBe("failed");
});

it("keeps one data controller over re-renders, so the value changes only with the data", async () => {
  const seen: CourierData[] = [];
  const view = render(
    <DataProvider>
      <Probe seen={seen} />
    </DataProvider>,
  );
  await screen.findByText("none");
  await act(async () => undefined);
  const before = seen.at(-1);
  view.rerender(
    <DataProvider>
      <Probe seen={seen} />
    </DataProvider>,
  );
  // Compares by identity: a second controller built on the re-render would publish another
  // snapshot object, even with equal contents.
  expect(seen.at(-1)).toBe(before);
  view.unmount();
});
