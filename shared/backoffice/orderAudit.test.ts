/*
 * Checks the audit vocabulary, the history and audit log answers, and the query that selects audit
 * log rows. The vocabulary tests pin texts, counts and order, so adding or renaming an action has
 * to be repeated here. The answer tests build their rows from one shared event and change single
 * fields to show what is refused. The query tests pass days as text, the form in which URL
 * parameters arrive.
 */
import {
  AdminAuditAction,
  AuditAction,
  REMOVAL_ACTIONS,
  adminAuditRowSchema,
  auditLogEntryDtoSchema,
  auditLogQuerySchema,
  orderHistoryDtoSchema,
} from "./orderAudit";

const event = {
  id: "e1",
  at: "2024-05-01T10:00:00.000Z",
  kind: "audit",
  action: "LINE_REMOVED",
  actorName: null,
  actorKind: "STAFF",
  meta: { qty: 1 },
};

describe("audit vocabulary", () => {
  it("gives each action the text of its key", () => {
    for (const table of [AuditAction, AdminAuditAction]) {
      // A mistyped value would still compile, since the types are derived from the values; this
      // comparison catches it.
      for (const [key, value] of Object.entries(table)) expect(value).toBe(key);
    }
    expect(Object.keys(AuditAction)).toHaveLength(14);
    expect(Object.keys(AdminAuditAction)).toHaveLength(9);
  });

  it("lists the removal actions in order", () => {
    expect(REMOVAL_ACTIONS).toEqual(["LINE_REMOVED", "LINE_ADJUSTED", "ORDER_CANCELLED", "TABLE_MERGED_INTO"]);
  });
});

describe("history and audit log answers", () => {
  it("reads a history with an unrestricted action text", () => {
    // READY is not a key of `AuditAction`, which shows that the history reads the action as plain
    // text.
    const history = { orderId: "11111111-1111-4111-8111-111111111111", events: [{ ...event, action: "READY" }] };
    expect(orderHistoryDtoSchema.parse(history)).toEqual(history);
    expect(orderHistoryDtoSchema.safeParse({ ...history, events: [{ ...event, actorKind: "ROBOT" }] }).success).toBe(
      false,
    );
    expect(orderHistoryDtoSchema.safeParse({ ...history, events: [{ ...event, kind: "note" }] }).success).toBe(false);
  });

  it("reads an audit log row with the order's fields after the event's", () => {
    const row = {
      ...event,
      orderId: "11111111-1111-4111-8111-111111111111",
      dailyNumber: 7,
      orderDate: "2024-05-01",
      channel: "TABLE",
      status: "COMPLETED",
      tableName: "A1",
    };
    // Compares the key lists because `toEqual` on objects ignores key order.
    expect(Object.keys(auditLogEntryDtoSchema.parse(row))).toEqual(Object.keys(row));
    // The text has the right form, but February has no 30th day, so the calendar date is checked
    // too.
    expect(auditLogEntryDtoSchema.safeParse({ ...row, orderDate: "2024-02-30" }).success).toBe(false);
  });

  it("reads an admin row whose meta is null", () => {
    const row = { id: "a1", at: "2024-05-01T10:00Z", action: "EXPENSE_PAID", actorName: "Ali", meta: null };
    expect(adminAuditRowSchema.parse(row)).toEqual(row);
  });
});

describe("auditLogQuerySchema", () => {
  it("reads an empty query as 30 days of everything", () => {
    expect(auditLogQuerySchema.parse({})).toEqual({ days: 30, kind: "all" });
  });

  // Both ends of 1 to 90 are inside. An empty text is refused, not replaced by the default of 30,
  // which stands in for an absent value alone.
  it.each([
    ["1", true],
    ["90", true],
    ["0", false],
    ["91", false],
    ["", false],
    ["7.5", false],
    ["abc", false],
  ])("days %j passes: %s", (days, ok) => {
    expect(auditLogQuerySchema.safeParse({ days }).success).toBe(ok);
  });

  it("reads days as a number and refuses an unknown kind", () => {
    expect(auditLogQuerySchema.parse({ days: "14", kind: "removed" })).toEqual({ days: 14, kind: "removed" });
    expect(auditLogQuerySchema.safeParse({ kind: "edited" }).success).toBe(false);
  });
});
