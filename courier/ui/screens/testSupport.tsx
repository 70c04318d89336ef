/** Records and doubles for the screens' tests: a task, a `CourierData` with spies, and route props. */
import { defaultCourierPolicy } from "@orvessa/shared/domain";

import { DEFAULT_COURIER_SUMMARY, type CourierData } from "../../services/dataController";
import type { Task } from "../../services/task";
import type { RootStackParamList, RouteName, ScreenProps } from "../navigation/routes";

/**
 * A complete task that is ready but not picked up. Overrides are spread last, so an explicit null
 * or undefined replaces the default too.
 */
export function makeTask(overrides: Partial<Task> = {}): Task {
  return {
    id: "0190f5a2-1c3b-7d4e-8f60-1a2b3c4d5e6f",
    dailyNumber: 42,
    channel: "PHONE",
    status: "READY",
    customerName: "Ayşe Yılmaz",
    customerPhone: "+905551112233",
    addressText: "Moda Cad. 12",
    addressDistrict: "Kadıköy",
    addressDirections: null,
    addressBuilding: null,
    addressFloor: null,
    addressDoor: null,
    note: null,
    items: [{ name: "Lahmacun", qty: 2 }],
    grandTotalKurus: 47000,
    paymentMethod: "CASH",
    destination: null,
    etaMinutes: null,
    distanceMeters: null,
    createdAt: "2026-03-02T10:00:00.000Z",
    assignedAt: "2026-03-02T10:16:00.000Z",
    pickedUpAt: null,
    deliveredAt: null,
    ...overrides,
  };
}

/** A signed-in courier's data with every operation a resolved spy; overrides replace members. */
export function makeCourierData(overrides: Partial<CourierData> = {}): CourierData {
  // Taken out before the object is built so that `assignments` and `taskById` work on the same
  // list; a test that overrides the assignments gets a matching lookup without writing one.
  const assignments = overrides.assignments ?? [];
  return {
    onShift: true,
    shiftBusy: false,
    assignments,
    pool: [],
    summary: { ...DEFAULT_COURIER_SUMMARY },
    incoming: null,
    ownLocation: null,
    refreshing: false,
    loadError: false,
    connection: "connected",
    pendingSyncOrderIds: new Set(),
    toggleShift: jest.fn(() => Promise.resolve()),
    refresh: jest.fn(() => Promise.resolve()),
    claim: jest.fn(() => Promise.resolve("claimed" as const)),
    scan: jest.fn(() => Promise.resolve("claimed" as const)),
    takeByNumber: jest.fn(() => Promise.resolve({ result: "not_found" as const })),
    cancelTask: jest.fn(() => Promise.resolve("cancelled" as const)),
    transferTask: jest.fn(() => Promise.resolve("transferred" as const)),
    fetchColleagues: jest.fn(() => Promise.resolve([])),
    courierPolicy: { ...defaultCourierPolicy },
    pickup: jest.fn(() => Promise.resolve()),
    deliver: jest.fn(() => Promise.resolve()),
    paymentOptions: null,
    avgDeliveryMinutes: null,
    tour: new Map(),
    tourPlan: null,
    dismissIncoming: jest.fn(),
    // Compares ids strictly, so a task without an id is found when the lookup is for undefined as
    // well. With several matches the first one wins.
    taskById: (orderId: string) => assignments.find((task) => task.id === orderId),
    fetchSummary: jest.fn(() => Promise.resolve({ ...DEFAULT_COURIER_SUMMARY })),
    fetchHistory: jest.fn(() => Promise.resolve([])),
    ...overrides,
  };
}

/**
 * The three moves are bare mocks for assertions and change nothing, whereas `addListener`,
 * `isFocused` and `emit` really work together on one focus state.
 */
export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  replace: jest.Mock;
  addListener: (event: string, listener: () => void) => () => void;
  isFocused: () => boolean;
  /** Tells the screen it came into view ("focus") or went behind another route ("blur"). */
  emit: (event: "focus" | "blur") => void;
}

/** Route props with a navigation whose moves are spies; the screen starts focused. */
export function screenProps<R extends RouteName>(
  name: R,
  params: RootStackParamList[R],
): ScreenProps<R> & { navigation: FakeNavigation } {
  // Listeners are kept in a set per event name, so registering the same function twice still calls
  // it once. Every `screenProps` call has its own map and focus flag, and tests do not share them.
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation: FakeNavigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      // `void` drops the boolean that `delete` returns, so the unsubscribe function gives nothing
      // back and can serve as an effect's cleanup.
      return () => void set.delete(listener);
    },
    isFocused: () => focused,
    emit(event) {
      // The flag changes before the listeners run, so one that asks `isFocused` already gets the
      // new state.
      focused = event === "focus";
      // Runs over a copy, because a listener may subscribe or unsubscribe meanwhile and a set
      // visits entries added during its iteration. An event without listeners just changes the
      // flag.
      for (const listener of [...(listeners.get(event) ?? [])]) listener();
    },
  };
  const route = { key: `${name}-test`, name, params };
  // The cast hides that just the members above exist: a screen that calls another navigation
  // method fails at run time, not in the type check.
  return { navigation, route } as unknown as ScreenProps<R> & { navigation: FakeNavigation };
}
