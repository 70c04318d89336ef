/*
 * Checks the print job contracts from both sides: what a schema accepts, what it refuses and, for
 * the document list, the exact messages in order. The constants are compared with literals written
 * out again here, so changing a value that clients and stations exchange fails a test. The last
 * group feeds plain before and after lists to the function that picks the round to print.
 */
import {
  PRINT_DOCS,
  PRINT_ERROR_KEYS,
  PRINT_REQUEST_TTL_MS,
  PRINT_STATUSES,
  printAckInputSchema,
  printClaimInputSchema,
  printDonePushSchema,
  printRequestAcceptedSchema,
  printRequestInputSchema,
  printRequestedPushSchema,
  printRoundId,
} from "./printJobs";

const ORDER = "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b";
const ROUND = "0190a1b2-c3d4-7e5f-9a9b-0c1d2e3f4a5c";

/**
 * Gives an empty list for a successful parse, and otherwise keeps the order of the issues, so the
 * comparisons below fix that order too.
 */
const messages = (result: { success: boolean; error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((i) => i.message) ?? [];

describe("constants", () => {
  it("has the documents, statuses, time to live and error keys", () => {
    expect(PRINT_DOCS).toEqual(["receipt", "kitchen"]);
    expect(PRINT_STATUSES).toEqual(["printed", "failed"]);
    expect(PRINT_REQUEST_TTL_MS).toBe(600000);
    expect(PRINT_ERROR_KEYS).toEqual({
      orderNotFound: "print.not_found",
      roundNotFound: "print.round_not_found",
      requestNotFound: "print.request_not_found",
      alreadyClaimed: "print.already_claimed",
      alreadyAcked: "print.already_acked",
      noPrinter: "print.no_printer",
    });
  });
});

describe("printRequestInputSchema", () => {
  it("accepts one or two different documents and an optional round", () => {
    expect(printRequestInputSchema.parse({ orderId: ORDER, docs: ["receipt", "kitchen"] })).toEqual({
      orderId: ORDER,
      docs: ["receipt", "kitchen"],
    });
    expect(printRequestInputSchema.safeParse({ orderId: ORDER, docs: ["kitchen"], roundId: ROUND }).success).toBe(true);
  });

  // The size check and the duplicate check both report. Three documents with two kitchens break
  // the maximum of 2, and their set has 2 members against 3 entries, so two messages come back. An
  // empty list has a set of size 0 as well, hence just the size message.
  it.each([
    ["a repeated document", ["receipt", "receipt"], ["Each doc at most once"]],
    ["an empty list", [], ["Too small: expected array to have >=1 items"]],
    [
      "three documents",
      ["receipt", "kitchen", "kitchen"],
      ["Too big: expected array to have <=2 items", "Each doc at most once"],
    ],
  ])("refuses %s", (_name, docs, expected) => {
    const result = printRequestInputSchema.safeParse({ orderId: ORDER, docs });
    expect(result.success).toBe(false);
    expect(messages(result)).toEqual(expected);
    expect(result.error?.issues.every((i) => i.path.join(".") === "docs")).toBe(true);
  });

  // An optional round may be left out but not sent as null, which is why printRoundId gives
  // undefined when it finds nothing new.
  it.each([
    ["an unknown document", { orderId: ORDER, docs: ["bill"] }],
    ["a bad order id", { orderId: "x", docs: ["receipt"] }],
    ["a null round", { orderId: ORDER, docs: ["receipt"], roundId: null }],
  ])("refuses %s", (_name, input) => {
    expect(printRequestInputSchema.safeParse(input).success).toBe(false);
  });
});

describe("printRequestedPushSchema", () => {
  const push = { requestId: "r-1", orderId: ORDER, requestedByName: "Ayşe" };

  // The push is looser than the request: it has a minimum of one document but no maximum and no
  // duplicate check, so a repeated receipt passes here.
  it("takes any non-empty list of documents", () => {
    expect(printRequestedPushSchema.safeParse({ ...push, docs: ["receipt", "receipt", "kitchen"] }).success).toBe(true);
    expect(printRequestedPushSchema.safeParse({ ...push, docs: [] }).success).toBe(false);
  });

  it("bounds the request id to 1 to 64 units, untrimmed", () => {
    const parse = (requestId: string) => printRequestedPushSchema.safeParse({ ...push, requestId, docs: ["receipt"] });
    expect(parse("x".repeat(64)).success).toBe(true);
    expect(parse("x".repeat(65)).success).toBe(false);
    expect(parse("").success).toBe(false);
    expect(parse(" r ").data?.requestId).toBe(" r ");
  });
});

describe("station contracts", () => {
  // Length is judged after trimming: three blanks shrink to an empty text and fail the minimum of
  // 1.
  it("trims the station id and refuses a blank one", () => {
    expect(printClaimInputSchema.parse({ stationId: "  Kasa 1 " })).toEqual({ stationId: "Kasa 1" });
    expect(printClaimInputSchema.safeParse({ stationId: "   " }).success).toBe(false);
    expect(printClaimInputSchema.safeParse({ stationId: "s".repeat(65) }).success).toBe(false);
  });

  // The key is optional even for a failure, so a reader of the acknowledgement must cope with a
  // failed status that has no key.
  it("takes an acknowledgement with or without an error key of at most 120 units", () => {
    expect(printAckInputSchema.safeParse({ status: "failed" }).success).toBe(true);
    expect(printAckInputSchema.safeParse({ status: "failed", errorKey: "e".repeat(120) }).success).toBe(true);
    expect(printAckInputSchema.safeParse({ status: "failed", errorKey: "e".repeat(121) }).success).toBe(false);
    expect(printAckInputSchema.safeParse({ status: "failed", errorKey: "" }).success).toBe(false);
    expect(printAckInputSchema.safeParse({ status: "done" }).success).toBe(false);
  });

  it("carries the outcome and the accepted request id", () => {
    const done = { requestId: "r-1", orderId: ORDER, status: "printed" };
    expect(printDonePushSchema.parse(done)).toEqual(done);
    // Status and error key are checked apart from each other, so a printed outcome that carries a
    // key still parses.
    expect(printDonePushSchema.safeParse({ ...done, errorKey: "print.no_printer" }).success).toBe(true);
    expect(printRequestAcceptedSchema.safeParse({ requestId: "" }).success).toBe(false);
  });
});

describe("printRoundId", () => {
  const rounds = [{ id: "a" }, { id: "b" }];

  // Rounds are matched by id, not by position or count. In the last case both c and b are new, and
  // c wins because it comes first in the later list. With nothing before, the first round, a,
  // counts as new.
  it.each([
    ["the same rounds", rounds, rounds, undefined],
    ["one round appended", rounds, [...rounds, { id: "c" }], "c"],
    ["nothing before", [], rounds, "a"],
    ["two new rounds", [{ id: "a" }], [{ id: "a" }, { id: "c" }, { id: "b" }], "c"],
  ])("gives %s", (_name, before, after, expected) => {
    expect(printRoundId(before, after)).toBe(expected);
  });
});
