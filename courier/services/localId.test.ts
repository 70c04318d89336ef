/*
 * Checks the layout and the ordering of the app's UUID version 7 ids against a fixed clock and
 * chosen random bytes. The generator remembers its last millisecond and counter in module
 * variables, so each test loads a new instance, whose first id takes a new counter seed.
 */
import { fakeRandom, resetFakePlatform } from "../testing";
import type * as LocalId from "./localId";

let newLocalId: typeof LocalId.newLocalId;

beforeEach(() => {
  resetFakePlatform();
  jest.resetModules();
  newLocalId = jest.requireActual<typeof LocalId>("./localId").newLocalId;
});
afterEach(() => jest.restoreAllMocks());

const UUID_V7_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("newLocalId", () => {
  it("lays out the time, the counter and the UUID's bytes without their version and variant bytes", () => {
    jest.spyOn(Date, "now").mockReturnValue(0x0123456789ab);
    // Counter seed: the first two bytes, 0x0011. Then 8 bytes: ff ee dd cc bb aa, (99 skipped) 88, (77 skipped) 66.
    fakeRandom.queueUuids("00112233-4455-6677-8899-aabbccddeeff", "ffeeddcc-bbaa-9988-7766-554433221100");
    // The seed 0x0011 fits under the mask 0x7ff and follows the version digit as 7011; the byte ff
    // keeps its low six bits under the variant, 0x80 | 0x3f, and becomes bf.
    expect(newLocalId()).toBe("01234567-89ab-7011-bfee-ddccbbaa8866");
  });

  it("gives ids in strictly increasing order within one millisecond and when the clock steps back", () => {
    const now = jest.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const ids = Array.from({ length: 50 }, (_, i) => {
      // From the 26th id on the clock is one second behind; the time part then stays put and the
      // counter alone keeps the order.
      if (i === 25) now.mockReturnValue(1_699_999_999_000);
      return newLocalId();
    });
    expect(ids.every((id) => UUID_V7_RE.test(id))).toBe(true);
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("moves the time part on by one millisecond when the counter passes 4095, restarting it at 0", () => {
    jest.spyOn(Date, "now").mockReturnValue(0x0123456789ab);
    // Counter seed 0x07ff: the highest start.
    fakeRandom.queueUuids("07ff0000-0000-4000-8000-000000000000");
    const first = newLocalId();
    expect(first.slice(0, 18)).toBe("01234567-89ab-77ff");
    let last = first;
    // 2048 more ids take the counter from 2047 to 4095.
    for (let i = 0; i < 4096 - 0x7ff - 1; i++) last = newLocalId();
    expect(last.slice(0, 18)).toBe("01234567-89ab-7fff");
    const wrapped = newLocalId();
    expect(wrapped.slice(0, 18)).toBe("01234567-89ac-7000");
    expect(wrapped > last).toBe(true);
  });

  it("falls back to a pseudo-random source where the platform has no UUID generator", () => {
    fakeRandom.setUnavailable(true);
    const random = jest.spyOn(Math, "random");
    expect(newLocalId()).toMatch(UUID_V7_RE);
    expect(random).toHaveBeenCalled();
  });
});
