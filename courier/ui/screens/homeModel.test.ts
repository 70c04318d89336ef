/*
 * Checks the Home screen's derived values with small hand-built tasks and tour stops. The cases
 * cover list order, map pins, the status line and the sheet's size and automatic opening. The
 * functions under test are pure, so the cases share just constant fixtures and need no setup or
 * order.
 */
import type { TourStop } from "@orvessa/shared/domain";

import type { HealthIssue } from "../health/appHealth";
import {
  type HomeTask,
  mapEntries,
  myTasksInTourOrder,
  sheetGeometry,
  shouldAutoOpen,
  statusDot,
  statusText,
} from "./homeModel";

const at = { lat: 41, lng: 29 };
const t = (id: string, status = "READY", destination: HomeTask["destination"] = at): HomeTask => ({
  id,
  status,
  destination,
});
const stop = (step: number): TourStop => ({ step, total: 2, minutes: null });

describe("myTasksInTourOrder", () => {
  it("puts tour stops first in step order, then the rest in list order, without delivered ones", () => {
    const tour = new Map([
      ["A", stop(2)],
      ["B", stop(1)],
    ]);
    // With two tour stops, B ranks 1 and A 2; C and E, off the tour, rank 3 and 4.
    const list = [t("C"), t("A"), t("B"), t("D", "DELIVERED"), t("E")];
    expect(myTasksInTourOrder(list, tour).map((task) => task.id)).toEqual(["B", "A", "C", "E"]);
  });
});

describe("mapEntries", () => {
  it("skips orders without destination and pool orders that are mine", () => {
    const mine = [t("A"), t("B", "READY", null)];
    const pool = [t("A"), t("P"), t("Q", "READY", null)];
    // A is in both lists and appears once, as an own order.
    expect(mapEntries(mine, pool, new Map([["A", stop(1)]]))).toEqual([
      { task: mine[0], mine: true, step: 1 },
      { task: pool[1], mine: false, step: null },
    ]);
  });
});

describe("status line", () => {
  const danger: HealthIssue = { key: "services", tone: "danger" };
  const warning: HealthIssue = { key: "offline", tone: "warning" };
  it.each([
    [false, [danger], "off"],
    [true, [], "ok"],
    [true, [warning], "warning"],
    [true, [warning, danger], "danger"],
  ] as const)("on shift %s with %o is %s", (onShift, issues, dot) => {
    expect(statusDot(onShift, issues)).toBe(dot);
  });

  it("names the state and the task count", () => {
    expect(statusText(false, 3)).toEqual({ key: "home.offlineStatus" });
    expect(statusText(true, 0)).toEqual({ key: "home.waitingOnline" });
    expect(statusText(true, 2)).toEqual({ key: "home.activeTasks", count: 2 });
  });
});

describe("sheet", () => {
  it("leaves 184 points above the bottom inset when closed", () => {
    // 800 - (24 + 8 + 44) - 16 gives 708; the closed sheet shows 184 + 16 = 200 of it.
    expect(sheetGeometry(800, { top: 24, bottom: 16 })).toEqual({ height: 708, closedOffset: 708 - 200 });
  });

  it("is always open on a window too short for it", () => {
    // The height is 250 - 52 - 16 = 182, less than the 184 peek, so the offset of -2 is raised to
    // 0.
    expect(sheetGeometry(250, { top: 0, bottom: 0 }).closedOffset).toBe(0);
  });

  it.each([
    [3, 4, true, true],
    [3, 4, false, false],
    [4, 4, true, false],
    [4, 3, true, false],
  ])("count %i to %i on shift %s opens: %s", (last, count, onShift, opens) => {
    expect(shouldAutoOpen(last, count, onShift)).toBe(opens);
  });
});
