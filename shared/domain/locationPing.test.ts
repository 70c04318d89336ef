/*
 * Checks what a courier's position report may contain and how the server's answer is read.
 * Buffered reports need a recordedAt, which parsing turns into a Date; live reports may omit it.
 * The message schema joins both forms, one live report or a list of buffered ones.
 */
import {
  bufferedPingSchema,
  livePingSchema,
  locationPingAckSchema,
  locationPingMessageSchema,
  PING_BUFFER_HORIZON_MS,
  PING_CLOCK_SKEW_MS,
  PING_MAX_BATCH,
} from "./locationPing";

/**
 * A valid buffered report that the cases below spread and then override one field at a time, so a
 * refusal comes from that field.
 */
const ping = { lat: 40.99, lng: 29.03, recordedAt: "2026-03-10T09:00:00Z" };
const ok = (schema: { safeParse(v: unknown): { success: boolean } }, value: unknown) => schema.safeParse(value).success;

describe("position reports", () => {
  it("has its limits", () => {
    expect([PING_MAX_BATCH, PING_CLOCK_SKEW_MS, PING_BUFFER_HORIZON_MS]).toEqual([120, 120000, 86400000]);
  });

  // Three spellings of one moment: 12:00 at +03:00 is 09:00 UTC, and the number is the same moment
  // in epoch milliseconds.
  it.each<[unknown, string]>([
    ["2026-03-10T09:00:00Z", "2026-03-10T09:00:00.000Z"],
    ["2026-03-10T12:00:00+03:00", "2026-03-10T09:00:00.000Z"],
    [Date.parse("2026-03-10T09:00:00Z"), "2026-03-10T09:00:00.000Z"],
  ])("turns recordedAt %p into an instant", (recordedAt, iso) => {
    const parsed = bufferedPingSchema.parse({ ...ping, recordedAt });
    expect(parsed.recordedAt).toBeInstanceOf(Date);
    expect(parsed.recordedAt.toISOString()).toBe(iso);
  });

  // The undefined row overrides the fixture's time through the spread. Null and true need their
  // own rows because Date coercion alone would accept them, as 0 and 1 milliseconds after the
  // epoch.
  it.each<[string, object]>([
    ["no recordedAt", { recordedAt: undefined }],
    ["a text that is no instant", { recordedAt: "abc" }],
    ["an empty text", { recordedAt: "" }],
    ["a null recordedAt", { recordedAt: null }],
    ["a boolean recordedAt", { recordedAt: true }],
    ["latitude 90.0001", { lat: 90.0001 }],
    ["longitude -180.5", { lng: -180.5 }],
    ["accuracy -1", { accuracy: -1 }],
    ["a latitude that is not a number", { lat: NaN }],
  ])("refuses a buffered report with %s", (_what, change) => {
    expect(ok(bufferedPingSchema, { ...ping, ...change })).toBe(false);
  });

  it("takes the bounds themselves", () => {
    expect(ok(bufferedPingSchema, { ...ping, lat: 90, lng: -180, accuracy: 0 })).toBe(true);
    expect(ok(bufferedPingSchema, { ...ping, lat: -90, lng: 180 })).toBe(true);
  });

  it("takes a live report without recordedAt", () => {
    // toStrictEqual also fails on a recordedAt key that is present but undefined, so the key must
    // stay absent.
    expect(livePingSchema.parse({ lat: 1, lng: 2 })).toStrictEqual({ lat: 1, lng: 2 });
  });
});

describe("locationPingMessageSchema", () => {
  const batch = (n: number) => Array.from({ length: n }, () => ping);

  it("reads one live report or a batch of 1..120", () => {
    expect(locationPingMessageSchema.parse({ lat: 1, lng: 2 })).toStrictEqual({ lat: 1, lng: 2 });
    expect(ok(locationPingMessageSchema, batch(1))).toBe(true);
    expect(ok(locationPingMessageSchema, batch(120))).toBe(true);
  });

  // The last row's second report would pass alone as a live one; inside a list it needs its time,
  // and one bad report refuses the whole batch.
  it.each<[string, unknown]>([
    ["an empty list", []],
    ["121 reports", batch(121)],
    ["a list with a report lacking recordedAt", [ping, { lat: 1, lng: 2 }]],
  ])("refuses %s", (_what, message) => {
    expect(ok(locationPingMessageSchema, message)).toBe(false);
  });
});

describe("locationPingAckSchema", () => {
  // saved and reason are both optional, so a bare ok parses, but an unknown reason refuses the
  // whole answer.
  it.each<[unknown, boolean]>([
    [{ ok: false, reason: "no_active_shift" }, true],
    [{ ok: true }, true],
    [{ ok: true, saved: 12 }, true],
    [{ ok: false, reason: "busy" }, false],
    [{ ok: true, saved: -1 }, false],
    [{ saved: 1 }, false],
  ])("%j: %p", (ack, accepted) => {
    expect(ok(locationPingAckSchema, ack)).toBe(accepted);
  });
});
