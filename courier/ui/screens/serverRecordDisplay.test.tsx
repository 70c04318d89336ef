/**
 * Task lists, the history and the summary reach the screens as the server sends them. One field at a time, a record
 * that is valid but extreme, or one the schema refuses, must render on every screen that shows it without throwing
 * and without a raw value on screen.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { ReactTestRendererJSON } from "react-test-renderer";
import { courierOrderDtoSchema, formatKurus, type CourierOrderDto } from "@orvessa/shared/domain";

import type { CourierSummary } from "../../services/apiSource";
import { DEFAULT_COURIER_SUMMARY, type CourierData } from "../../services/dataController";
import type { Session } from "../../services/session";
import { toTask, type Task } from "../../services/task";
import { resetFakePlatform } from "../../testing";
import { courierOrderWire } from "../../testing/fixtures";
import type { AppHealth } from "../health/appHealth";
import { makeAppHealth } from "../health/appHealth.fixture";
import { HomeScreen } from "./HomeScreen";
import { ProfileScreen } from "./ProfileScreen";
import { TaskDetailScreen } from "./TaskDetailScreen";
import { makeCourierData, screenProps } from "./testSupport";

/**
 * Jest hoists the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the names start with "mock". The hooks read these variables when a screen
 * calls them, so assigning them before `render` is enough.
 */
let mockData: CourierData;
let mockHealth: AppHealth;
let mockSession: Session;
jest.mock("../../services/dataProvider", () => ({ useCourierData: () => mockData }));
jest.mock("../../services/session", () => ({ useSession: () => mockSession }));
jest.mock("../health/useAppHealth", () => ({ useAppHealth: () => mockHealth }));
jest.mock("../components/mapsAvailability", () => ({ MAPS_AVAILABLE: true }));
// The icon font loads asynchronously and re-renders outside act(); icons show no server data.
jest.mock("@expo/vector-icons/Feather", () => ({ __esModule: true, default: () => null }));

/**
 * A symbol cannot be confused with a value under test, so a case can tell "the key is missing"
 * from null or any other content.
 */
const ABSENT = Symbol("absent");
const MAX = Number.MAX_SAFE_INTEGER;
/**
 * The entries ending in a dot catch a label lookup that fell through, such as "orderStatus.LOST".
 * Matching is by substring and case, so fixture texts must not contain these words themselves.
 */
const RAW = ["undefined", "null", "NaN", "Infinity", "[object Object]", "orderStatus.", "channel.", "payment."];

/** A courier order record on the wire with one field replaced (or removed), as a REST answer brings it. */
function wire(fields: Record<string, unknown>): Record<string, unknown> {
  const record = courierOrderWire({ lat: 40.98, lng: 29.03, distanceMeters: 2500, etaMinutes: 14 });
  for (const [key, value] of Object.entries(fields)) {
    // Deleting leaves the key truly missing, as in JSON, instead of present with the value
    // undefined.
    if (value === ABSENT) delete record[key];
    else record[key] = value;
  }
  return record;
}

/**
 * The cast skips the schema on purpose: `toTask` has to cope with records that the schema refuses.
 */
function taskOf(fields: Record<string, unknown>): Task {
  return toTask(wire(fields) as unknown as CourierOrderDto);
}

/**
 * Walks the rendered tree depth first and collects its string leaves. An array is a root with
 * several nodes, and null is a screen that rendered nothing. Props are not visited, so a raw value
 * in an accessibility label would go unnoticed.
 */
function shownText(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === "string") return [node];
  if (Array.isArray(node)) return node.flatMap(shownText);
  return (node.children ?? []).flatMap(shownText);
}

/** Every text on screen, checked for values that were not meant to be shown. */
function expectNoRawText(): string {
  // One text per line: callers split the result at "\n" and compare whole texts, so "₺470,00"
  // inside a longer sentence does not count as a match.
  const texts = shownText(screen.toJSON()).join("\n");
  for (const raw of RAW) expect(texts).not.toContain(raw);
  return texts;
}

/**
 * Fills the three variables behind the mocked hooks. It has to run before `render`, which calls
 * those hooks at once.
 */
function signedIn(data: Partial<CourierData>) {
  mockData = makeCourierData(data);
  mockHealth = makeAppHealth({ onShift: true });
  mockSession = {
    status: "signedIn",
    serverUrl: null,
    courier: { id: "c1", restaurantId: "r1", name: "Ali Veli", phone: "05551112233" },
    expiredNotice: false,
    signIn: jest.fn(),
    signOut: jest.fn(() => Promise.resolve()),
  };
}

/** Home with the task among the courier's own, in the pool (on its claim card) and on the incoming sheet. */
function renderHome(task: Task, summary: CourierSummary = { ...DEFAULT_COURIER_SUMMARY }): string {
  // The pool copy gets an id of its own so that it stands for another order than the assigned one;
  // every other field, including the one under test, stays the same.
  const poolCopy = { ...task, id: "0190f5a2-0000-7000-8000-0000000000b2" };
  signedIn({ assignments: [task], pool: [poolCopy], incoming: task, summary });
  render(<HomeScreen {...screenProps("Home", undefined)} />);
  return expectNoRawText();
}

async function renderDetail(task: Task, fromHistory: boolean): Promise<string> {
  // Each mode leaves one way to the task. From the history the assignments are empty, so the
  // screen must use the record in its route params; live, the params carry no record and it must
  // be found by id.
  signedIn({ assignments: fromHistory ? [] : [task], ownLocation: { lat: 40.99, lng: 29.02 } });
  // Home opens a task by whatever id it has, so the live screen finds an id-less record too.
  const params = { taskId: task.id, task: fromHistory ? task : undefined };
  render(<TaskDetailScreen {...screenProps("TaskDetail", params)} />);
  // Lets promises that are already resolved settle inside `act`, so the state updates they cause
  // are rendered before the texts are read.
  await act(async () => undefined);
  const texts = expectNoRawText();
  // This Turkish notice says the order is no longer the courier's. Without the check, a screen
  // that failed to find the record would pass, since the notice holds no raw value.
  expect(texts).not.toContain("Bu sipariş artık sende değil.");
  return texts;
}

async function renderProfile(summary: unknown, history: Task[]): Promise<string> {
  signedIn({
    fetchSummary: jest.fn(() => Promise.resolve(summary as CourierSummary)),
    fetchHistory: jest.fn(() => Promise.resolve(history)),
  });
  render(<ProfileScreen {...screenProps("Profile", undefined)} />);
  await act(async () => undefined);
  return expectNoRawText();
}

let consoleErrors: jest.SpyInstance;
beforeEach(() => {
  resetFakePlatform();
  // React reports duplicate keys and invalid children here without throwing.
  consoleErrors = jest.spyOn(console, "error");
});
afterEach(() => {
  // The calls are copied first because `mockRestore` clears them, and the spy is removed before
  // the assertion so that a failure here does not leave `console.error` wrapped for the next test.
  const errors = [...consoleErrors.mock.calls];
  consoleErrors.mockRestore();
  expect(errors).toEqual([]);
});

/**
 * 16 characters repeated 300 times, hence 4800 units; `caseValue` shortens it in test titles.
 */
const longText = "Çok uzun bir ad ".repeat(300);
const firstItem = (courierOrderWire().items as Record<string, unknown>[])[0];

// [the field, its value (ABSENT: the key is missing), whether the courier order schema accepts the record]
const recordCases: [string, unknown, boolean][] = [
  ["grandTotalKurus", MAX, true],
  ["grandTotalKurus", 0, true],
  ["grandTotalKurus", -MAX, true],
  ["grandTotalKurus", "47000", false],
  ["grandTotalKurus", 12.5, false],
  ["grandTotalKurus", 2 ** 60, false],
  ["grandTotalKurus", ABSENT, false],
  ["grandTotalKurus", { amount: 47000 }, false],
  ["dailyNumber", MAX, true],
  ["dailyNumber", ABSENT, false],
  ["dailyNumber", "42", false],
  ["dailyNumber", 4.2, false],
  ["id", ABSENT, false],
  ["id", 42, false],
  ["status", ABSENT, false],
  ["status", "LOST", false],
  ["status", 3, false],
  ["channel", ABSENT, false],
  ["channel", "FAX", false],
  ["paymentMethod", ABSENT, false],
  ["paymentMethod", "BITCOIN", false],
  ["customerName", longText, true],
  ["customerName", "", true],
  ["customerName", 42, false],
  ["customerName", { first: "Ayşe" }, false],
  ["customerName", ABSENT, false],
  ["customerPhone", 5551112233, false],
  ["addressText", "🛵".repeat(500), true],
  ["addressText", ABSENT, false],
  ["addressText", 12, false],
  ["addressDistrict", {}, false],
  ["addressDirections", 7, false],
  ["addressBuilding", 5, false],
  ["addressFloor", 3, false],
  ["addressDoor", { no: 12 }, false],
  ["note", 12, false],
  ["note", ["acısız"], false],
  ["items", [], true],
  ["items", [{ ...firstItem, productName: longText, qty: MAX }], true],
  ["items", ABSENT, false],
  ["items", "2× Lahmacun", false],
  ["items", [{}], false],
  ["items", [{ productName: 5, qty: "2" }], false],
  ["lat", "41", false],
  ["lng", Number.NaN, false],
  ["distanceMeters", MAX, true],
  ["distanceMeters", Number.NaN, false],
  ["distanceMeters", "2500", false],
  ["etaMinutes", MAX, true],
  ["etaMinutes", "14", false],
  ["etaMinutes", 12.5, false],
  ["createdAt", 12345, false],
  ["createdAt", ABSENT, false],
  ["deliveredAt", 1767225600000, false],
  ["pickedUpAt", ABSENT, false],
];

/** A short name of a case's value: long texts by their length, a missing key as such. */
function caseValue(value: unknown): string {
  // The symbol and the numbers are handled before `JSON.stringify`, which would give undefined for
  // the symbol and "null" for NaN. The replacer also sees nested texts, so a long `productName`
  // inside `items` is shortened too.
  if (value === ABSENT) return "(missing)";
  if (typeof value === "number") return String(value);
  return JSON.stringify(value, (_key, part: unknown) =>
    typeof part === "string" && part.length > 40 ? `<${String(part.length)} units>` : part,
  );
}

// The title uses the first two columns, the field and its short name; the raw value travels in the
// third so that the tests get it unchanged.
describe.each(recordCases.map(([field, value, valid]) => [field, caseValue(value), value, valid] as const))(
  "a record with %s = %s",
  (field, _shown, value, schemaValid) => {
    // This runs while Jest collects the tests, so a throw in `toTask` would fail the whole file
    // and not just this case.
    const task = taskOf({ [field]: value });

    // Keeps the table's third column true: if the shared schema becomes stricter or looser, this
    // test shows which cases changed sides.
    it(schemaValid ? "is one the schema accepts" : "is one the schema refuses", () => {
      expect(courierOrderDtoSchema.safeParse(wire({ [field]: value })).success).toBe(schemaValid);
    });

    it("shows on Home's lists and the incoming sheet", () => {
      renderHome(task);
    });

    it("shows on the task detail screen, live and from the history", async () => {
      await renderDetail(task, false);
      // `screen` refers to the latest render, so the live screen is unmounted before the history
      // one takes its place.
      screen.unmount();
      await renderDetail(task, true);
    });

    it("shows in the Profile history", async () => {
      await renderProfile({ ...DEFAULT_COURIER_SUMMARY }, [task]);
    });
  },
);

describe("amounts", () => {
  // The columns are the value, its text in lists and its text on the detail screen. 47000 kuruş
  // reads ₺470,00; a text, a fraction or a number beyond the safe integers reads the same as a
  // missing total.
  it.each<[unknown, string, string]>([
    [47000, "₺470,00", "₺470,00"],
    [MAX, formatKurus(MAX), formatKurus(MAX)],
    [null, "— ₺", "Tutar paketi alınca görünür"],
    ["47000", "— ₺", "Tutar paketi alınca görünür"],
    [12.5, "— ₺", "Tutar paketi alınca görünür"],
    [2 ** 60, "— ₺", "Tutar paketi alınca görünür"],
  ])("a grand total of %p reads %p in the lists and %p on the detail screen", async (value, listed, detail) => {
    const task = taskOf({ grandTotalKurus: value });
    // Three, because `renderHome` puts the total in the courier's own list, on the pool card and
    // on the incoming sheet.
    expect(
      renderHome(task)
        .split("\n")
        .filter((text) => text === listed),
    ).toHaveLength(3);
    screen.unmount();
    expect((await renderProfile({ ...DEFAULT_COURIER_SUMMARY }, [task])).split("\n")).toContain(listed);
    screen.unmount();
    expect((await renderDetail(task, false)).split("\n")).toContain(detail);
  });

  // Home shows a dash for an unreadable total or count, while Profile counts it as zero. In the
  // last two rows the broken field is not the total, so Home is expected to keep showing a zero
  // amount.
  it.each<[string, unknown, string, string]>([
    ["totalKurus", MAX, formatKurus(MAX), formatKurus(MAX)],
    ["totalKurus", null, "— ₺", "₺0,00"],
    ["totalKurus", "94000", "— ₺", "₺0,00"],
    ["totalKurus", 12.5, "— ₺", "₺0,00"],
    ["totalKurus", 2 ** 60, "— ₺", "₺0,00"],
    ["deliveredCount", null, "—", "0 teslimat"],
    ["deliveredCount", 2.5, "—", "0 teslimat"],
    ["cashKurus", "47000", formatKurus(0), "₺0,00"],
    ["avgOutboundMinutes", "14", formatKurus(0), "— / —"],
  ])("a day summary with %s = %p shows %p on Home and %p on Profile", async (field, value, home, profile) => {
    const summary = { ...DEFAULT_COURIER_SUMMARY, [field]: value } as CourierSummary;
    expect(renderHome(taskOf({}), summary).split("\n")).toContain(home);
    screen.unmount();
    expect((await renderProfile(summary, [])).split("\n")).toContain(profile);
  });

  // Here the whole answer has the wrong shape, not one field. Reading a field of null throws,
  // while the text, the array and the number just give undefined.
  it.each([null, "down", [], 42])("Profile counts a summary answer of %p as zeros", async (answer) => {
    const texts = (await renderProfile(answer, [])).split("\n");
    expect(texts).toContain("0 teslimat");
    // The history is empty, so no row adds an amount and the four zeros all come from the summary.
    expect(texts.filter((text) => text === "₺0,00")).toHaveLength(4);
  });
});

describe("records without an id", () => {
  it("are all listed, with unique keys, on Home and in the history", async () => {
    // `first` and `second` both lack an id, and `twin` shares its id with the copy made below. A
    // repeated React key is logged through `console.error`, which fails the test in `afterEach`.
    const first = taskOf({ id: ABSENT, dailyNumber: 7 });
    const second = taskOf({ id: ABSENT, dailyNumber: 8 });
    const twin = taskOf({ dailyNumber: 9 });
    signedIn({ assignments: [first, second, twin, { ...twin, dailyNumber: 10 }] });
    render(<HomeScreen {...screenProps("Home", undefined)} />);
    for (const number of ["#7", "#8", "#9", "#10"]) expect(screen.getByText(number)).toBeTruthy();
    screen.unmount();
    const texts = (await renderProfile({ ...DEFAULT_COURIER_SUMMARY }, [first, second])).split("\n");
    expect(texts).toEqual(expect.arrayContaining(["#7", "#8"]));
  });

  it("without a daily number are listed by what they have", () => {
    renderHome(taskOf({ dailyNumber: ABSENT }));
    expect(screen.getAllByText("Ayşe Yılmaz").length).toBeGreaterThan(0);
    // No text may start with "#", so a missing number must drop the sign as well and not leave it
    // standing alone.
    expect(screen.queryByText(/^#/)).toBeNull();
  });
});
