/*
 * Pins the clock with a mock and reads the millisecond and the counter back out of the id's text.
 * The generator keeps both in module variables, so what an id looks like depends on the calls
 * before it; the tests therefore control the clock and the order of calls together. Steps back, a
 * full counter and a moving clock are played out this way.
 */
import { isUuid } from "./schemaHelpers";

const V7_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Each test takes a fresh copy of the module, so its clock and counter start from nothing.
async function freshNewId(): Promise<() => string> {
  // Without the reset, the huge millisecond of the first test would stay the last one used, and
  // the smaller clocks of later tests would only count up from it.
  jest.resetModules();
  return (await import("./ids")).newId;
}

/**
 * Twelve hexadecimal digits are 48 bits, which a number holds exactly.
 */
const msOf = (id: string) => parseInt(id.replace(/-/g, "").slice(0, 12), 16);
/**
 * Digit 12 is the version, so the counter is digits 13 to 15.
 */
const counterOf = (id: string) => parseInt(id.replace(/-/g, "").slice(13, 16), 16);

describe("newId", () => {
  afterEach(() => jest.restoreAllMocks());

  it("writes the clock's milliseconds big-endian beyond 32 bits, with version 7 and variant 8-b", async () => {
    const now = 0xfedcba987654;
    jest.spyOn(Date, "now").mockReturnValue(now);
    const id = (await freshNewId())();
    expect(id).toMatch(V7_FORM);
    expect(id.slice(0, 13)).toBe("fedcba98-7654");
    expect(isUuid(id)).toBe(true);
  });

  it("starts the counter below 2048 from two random bytes", async () => {
    jest.spyOn(Date, "now").mockReturnValue(1_767_225_600_000);
    // With every byte 0xff the seed 0xffff is masked to 0x7ff, and byte 8 becomes 0x80 | 0x3f =
    // 0xbf.
    jest.spyOn(globalThis.crypto, "getRandomValues").mockImplementation(((a: Uint8Array) => a.fill(0xff)) as never);
    const id = (await freshNewId())();
    expect(counterOf(id)).toBe(0x7ff);
    expect(id.replace(/-/g, "").slice(16)).toBe("bfffffffffffffff");
  });

  it("counts up within one millisecond and when the clock steps back, so ids sort in the order made", async () => {
    const clock = jest.spyOn(Date, "now").mockReturnValue(1_767_225_600_000);
    const newId = await freshNewId();
    const first = newId();
    const second = newId();
    clock.mockReturnValue(1_767_225_599_000);
    const third = newId();
    expect(counterOf(second)).toBe(counterOf(first) + 1);
    expect(counterOf(third)).toBe(counterOf(first) + 2);
    expect(msOf(third)).toBe(1_767_225_600_000);
    expect([third, first, second].sort()).toEqual([first, second, third]);
    for (const id of [first, second, third]) expect(id[19]).toMatch(/[89ab]/);
  });

  it("moves on to the next millisecond when the counter wraps", async () => {
    jest.spyOn(Date, "now").mockReturnValue(1_000_000);
    const newId = await freshNewId();
    const ids = [newId()];
    const start = counterOf(ids[0] as string);
    // A start of 2000 makes 2096 more ids: counters 2001 to 4095, then the wrap to 0.
    for (let i = start; i < 4096; i++) ids.push(newId());
    const wrapped = ids[ids.length - 1] as string;
    expect(counterOf(ids[ids.length - 2] as string)).toBe(4095);
    expect(counterOf(wrapped)).toBe(0);
    expect(msOf(wrapped)).toBe(1_000_001);
    expect([...ids].sort()).toEqual(ids);
    // The clock moving on to the borrowed millisecond still counts up rather than repeating.
    jest.spyOn(Date, "now").mockReturnValue(1_000_001);
    const after = newId();
    expect(msOf(after)).toBe(1_000_001);
    expect(counterOf(after)).toBe(1);
  });

  it("takes a new random counter when the clock moves on", async () => {
    const clock = jest.spyOn(Date, "now").mockReturnValue(5_000);
    const newId = await freshNewId();
    newId();
    clock.mockReturnValue(5_001);
    const later = newId();
    expect(msOf(later)).toBe(5_001);
    expect(counterOf(later)).toBeLessThan(2048);
  });

  it("makes distinct ids", async () => {
    const newId = await freshNewId();
    const ids = new Set(Array.from({ length: 1000 }, () => newId()));
    expect(ids.size).toBe(1000);
  });
});
