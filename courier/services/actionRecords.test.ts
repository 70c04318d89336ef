/*
 * Checks how pending outbox records change a fetched task list, and which records the schema
 * refuses. Both suites start from one valid record and override only what the case is about. The
 * overlay suite shares one constant task list, so an overlay that altered its input would upset
 * the tests that follow.
 */
import { type ActionRecord, actionRecordSchema, applyPendingActions } from "./actionRecords";

const record = (overrides: Partial<ActionRecord>): ActionRecord => ({
  id: "r1",
  kind: "pickup",
  orderId: "o1",
  courierId: "c1",
  queuedAt: "2026-03-02T10:30:00.000Z",
  status: "pending",
  attempts: 0,
  ...overrides,
});

const tasks = [
  { id: "o1", status: "READY", pickedUpAt: null },
  { id: "o2", status: "DELIVERED", pickedUpAt: "2026-03-02T10:00:00.000Z" },
  { id: "o3", status: "PREPARING", pickedUpAt: null },
];

describe("applyPendingActions", () => {
  it("shows a pending pickup as on the way, picked up when it was queued", () => {
    const out = applyPendingActions(tasks, [record({})]);
    expect(out[0]).toEqual({ id: "o1", status: "ON_THE_WAY", pickedUpAt: "2026-03-02T10:30:00.000Z" });
    expect(tasks[0]?.status).toBe("READY");
    // toBe compares identity: a task that no pending record touches is passed through as the same
    // object, not copied.
    expect(out[1]).toBe(tasks[1]);
  });

  it("keeps a task that is already delivered as it is", () => {
    expect(applyPendingActions(tasks, [record({ orderId: "o2" })])[1]).toBe(tasks[1]);
  });

  it("keeps a pickup moment the task already has", () => {
    const withMoment = [{ id: "o1", status: "READY", pickedUpAt: "2026-03-02T10:20:00.000Z" }];
    expect(applyPendingActions(withMoment, [record({})])[0]?.pickedUpAt).toBe("2026-03-02T10:20:00.000Z");
  });

  // The delivery drops the task whatever its status; o3 is still PREPARING here.
  it("leaves out a task with a pending delivery", () => {
    const out = applyPendingActions(tasks, [record({ kind: "deliver", orderId: "o3" })]);
    expect(out.map((t) => t.id)).toEqual(["o1", "o2"]);
  });

  // The last pending pickup in record order wins, because each one overwrites the map entry of its
  // order: r2 follows r1, so 10:31 stays. The overlay does not compare the moments.
  it("takes the later of two pending pickups of one order and ignores settled records", () => {
    const out = applyPendingActions(tasks, [
      record({ id: "r1", queuedAt: "2026-03-02T10:30:00.000Z" }),
      record({ id: "r2", queuedAt: "2026-03-02T10:31:00.000Z" }),
      record({ id: "r3", kind: "deliver", orderId: "o3", status: "synced" }),
      record({ id: "r4", kind: "deliver", orderId: "o1", status: "failed" }),
    ]);
    expect(out.map((t) => t.id)).toEqual(["o1", "o2", "o3"]);
    expect(out[0]?.pickedUpAt).toBe("2026-03-02T10:31:00.000Z");
  });

  it("gives a new list even when nothing is pending", () => {
    const out = applyPendingActions(tasks, [record({ status: "synced" })]);
    expect(out).toEqual(tasks);
    expect(out).not.toBe(tasks);
  });
});

describe("actionRecordSchema", () => {
  // Each row spoils one field of an otherwise valid record, so that field alone causes the
  // refusal. The first row is the same instant as 10:30Z, refused for its form.
  it.each([
    ["a queuedAt with an offset", { queuedAt: "2026-03-02T13:30:00+03:00" }],
    ["an empty id", { id: "" }],
    ["an unknown kind", { kind: "cancel" }],
    ["negative attempts", { attempts: -1 }],
    ["an unknown payment method", { paymentMethod: "BITCOIN" }],
  ])("refuses %s", (_, overrides) => {
    expect(actionRecordSchema.safeParse({ ...record({}), ...overrides }).success).toBe(false);
  });

  it("takes a delivery with a payment method and label", () => {
    expect(
      actionRecordSchema.safeParse(record({ kind: "deliver", paymentMethod: "OTHER", paymentLabel: "Havale" })).success,
    ).toBe(true);
  });
});
