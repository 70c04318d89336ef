/*
 * Pins the exact waits and bases of the backoff by fixing its random source. The two pure
 * functions are checked by table, with the random value passed in. The schedule takes no random
 * source of its own, so its test holds Math.random at 0 and moves fake timers, which makes each
 * wait half its base.
 */
import {
  INITIAL_RETRY_DELAY_MS,
  MAX_RETRY_DELAY_MS,
  createRetrySchedule,
  isPermanentRejection,
  nextRetryDelay,
} from "./retry";

describe("nextRetryDelay", () => {
  // With base 2000 and u 0.5 the wait is 2000 × (0.5 + 0.25) = 1500; base 32000 would double to
  // 64000 and is cut to 60000.
  it.each([
    [2000, 0, 1000, 4000],
    [2000, 0.5, 1500, 4000],
    [2000, 0.9999999, 2000, 4000],
    [32000, 0, 16000, 60000],
    [60000, 0.5, 45000, 60000],
    // 3 × 0.5 = 1.5 rounds up.
    [3, 0, 2, 6],
  ])("base %d with u %d waits %d and moves to %d", (base, u, delayMs, nextBaseMs) => {
    expect(nextRetryDelay(base, () => u)).toEqual({ delayMs, nextBaseMs });
  });

  it("draws the random source once", () => {
    const random = jest.fn(() => 0.25);
    nextRetryDelay(INITIAL_RETRY_DELAY_MS, random);
    expect(random).toHaveBeenCalledTimes(1);
  });

  it("climbs 2000, 4000, ... and stays at 60000", () => {
    const bases: number[] = [];
    let base = INITIAL_RETRY_DELAY_MS;
    for (let i = 0; i < 7; i++) {
      bases.push(base);
      base = nextRetryDelay(base, () => 0).nextBaseMs;
    }
    expect(bases).toEqual([2000, 4000, 8000, 16000, 32000, 60000, MAX_RETRY_DELAY_MS]);
  });
});

describe("isPermanentRejection", () => {
  it.each([
    [400, true],
    [403, true],
    [404, true],
    [409, true],
    [422, true],
    [499, true],
    [401, false],
    [408, false],
    [429, false],
    [0, false],
    [399, false],
    [500, false],
    [503, false],
  ])("%d → %s", (status, permanent) => {
    expect(isPermanentRejection(status)).toBe(permanent);
  });
});

describe("createRetrySchedule", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Math, "random").mockReturnValue(0);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("keeps one timer, doubles the base per armed timer and starts over after a reset", () => {
    const fire = jest.fn();
    const schedule = createRetrySchedule(fire);
    schedule.schedule();
    // Finds the first timer pending and does nothing. Had it doubled the base again, the next wait
    // would be 4000 ms, not 2000.
    schedule.schedule();
    jest.advanceTimersByTime(999);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);

    schedule.schedule();
    jest.advanceTimersByTime(1999);
    expect(fire).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(2);

    // This timer would fire after 4000 ms; the reset cancels it and brings the next wait back to
    // 1000.
    schedule.schedule();
    schedule.reset();
    jest.advanceTimersByTime(10000);
    expect(fire).toHaveBeenCalledTimes(2);
    schedule.schedule();
    jest.advanceTimersByTime(1000);
    expect(fire).toHaveBeenCalledTimes(3);
  });
});
