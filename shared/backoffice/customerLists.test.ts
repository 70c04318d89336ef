/*
 * Runs sample input through the customer list schemas: names, batches of ids to add or remove,
 * list details and gifts. Where the place of an error matters, `issues` turns the refusal into
 * pairs of path and message, so a case proves which field failed and not merely that something
 * did. `ids` supplies batches of a chosen size around the limit.
 */
import { type z } from "zod";
import {
  CUSTOMER_LIST_BATCH_MAX,
  CUSTOMER_LIST_MEMBERS_MAX,
  CUSTOMER_LIST_NAME_MAX,
  customerListDetailSchema,
  customerListGiftInputSchema,
  customerListGiftResultSchema,
  customerListInputSchema,
  customerListMemberSchema,
  customerListMembersInputSchema,
  customerListsSchema,
} from "./customerLists";

const U = "11111111-1111-4111-8111-111111111111";
const AT = "2024-05-01T10:00:00.000Z";

/**
 * Returns an empty array for accepted input. Path parts are joined with dots, so the second entry
 * of `remove` reads "remove.1"; an issue on the object itself has no path parts.
 */
function issues(schema: z.ZodType, value: unknown): [string, string][] {
  const r = schema.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => [i.path.join("."), i.message]);
}

/**
 * The index fills the last twelve digits, so the ids are well formed and all differ, and only
 * their number is at stake.
 */
const ids = (n: number) =>
  Array.from({ length: n }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`);

describe("constants", () => {
  it("bound names, members and batches", () => {
    expect([CUSTOMER_LIST_NAME_MAX, CUSTOMER_LIST_MEMBERS_MAX, CUSTOMER_LIST_BATCH_MAX]).toEqual([40, 2000, 500]);
  });
});

describe("customerListInputSchema", () => {
  // Length is measured after trimming: 40 letters between two spaces pass although the raw text
  // has 42 characters, and three spaces leave nothing.
  it.each([
    [" Sadık müşteriler ", true],
    ["   ", false],
    [` ${"x".repeat(40)} `, true],
    ["x".repeat(41), false],
  ])("takes the name %j: %s", (name, ok) => {
    expect(customerListInputSchema.safeParse({ name }).success).toBe(ok);
  });
});

describe("customerListMembersInputSchema", () => {
  it("reads a change of only removals with an empty add list", () => {
    expect(customerListMembersInputSchema.parse({ remove: [U] })).toEqual({ add: [], remove: [U] });
  });

  // The defaults turn `{}` into two empty lists before the refinement adds up their lengths, so
  // both inputs end in the same error on the whole object.
  it.each([[{}], [{ add: [], remove: [] }]])("refuses %j with nothing to change", (change) => {
    expect(issues(customerListMembersInputSchema, change)).toEqual([["", "nothing to change"]]);
  });

  it("takes 500 ids and refuses 501 at that list", () => {
    expect(customerListMembersInputSchema.safeParse({ add: ids(500) }).success).toBe(true);
    expect(issues(customerListMembersInputSchema, { add: ids(501) }).map(([p]) => p)).toEqual(["add"]);
  });

  it("refuses an id that is no UUID at its place", () => {
    expect(issues(customerListMembersInputSchema, { remove: [U, "42"] }).map(([p]) => p)).toEqual(["remove.1"]);
  });
});

describe("members and details", () => {
  const member = {
    customerId: U,
    name: "Ayşe",
    phone: "+905321112233",
    orderCount: 0,
    totalSpentKurus: 0,
    lastOrderAt: null,
    daysSince: null,
    lastContactAt: null,
    optedOut: false,
    optedOutByCustomer: false,
    optOut: { code: "ABC234", url: "https://lezzet.example/iptal?kod=ABC234" },
  };

  it("reads a member who never ordered", () => {
    expect(customerListMemberSchema.parse(member)).toEqual(member);
    expect(customerListMemberSchema.safeParse({ ...member, orderCount: -1 }).success).toBe(false);
  });

  // The length of `members` decides, not `memberCount`: 2001 is accepted as a count in both
  // details and in the plain list. The filled arrays repeat one member, so the schema does not
  // look for duplicates.
  it("refuses a detail with 2001 members", () => {
    const list = { id: U, name: "VIP", memberCount: 2001, updatedAt: AT };
    expect(customerListDetailSchema.safeParse({ ...list, members: Array(2000).fill(member) }).success).toBe(true);
    expect(customerListDetailSchema.safeParse({ ...list, members: Array(2001).fill(member) }).success).toBe(false);
    expect(customerListsSchema.safeParse([list]).success).toBe(true);
  });
});

describe("gifts", () => {
  const gift = { enabled: true, kind: "percent", percent: 10, amountKurus: 100, validDays: 7, minBasketKurus: 0 };

  it("takes a named gift of the winback gift kind", () => {
    // The name comes back trimmed and the gift unchanged. The gift carries both a percentage and
    // an amount although its kind is "percent".
    expect(customerListGiftInputSchema.parse({ name: " Bayram ", gift })).toEqual({ name: "Bayram", gift });
    expect(
      issues(customerListGiftInputSchema, { name: "Bayram", gift: { ...gift, percent: 51 } }).map(([p]) => p),
    ).toEqual(["gift.percent"]);
  });

  it("reads the grant's result", () => {
    expect(customerListGiftResultSchema.parse({ granted: 3, skipped: 1 })).toEqual({ granted: 3, skipped: 1 });
  });
});
