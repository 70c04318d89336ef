/*
 * Pins the limits, the day window and the allowed dates of a courier's track, and checks what its
 * two contracts accept and refuse. Window starts are compared as UTC text, so each expected time
 * lies three hours before the Istanbul hour that is used. Today is passed in as an argument, so no
 * result depends on the clock.
 */
import {
  COURIER_TRACK_DAYS_BACK,
  COURIER_TRACK_MAX_ACCURACY_M,
  COURIER_TRACK_MAX_POINTS,
  COURIER_TRACK_SAMPLE_SECONDS,
  courierTrackQuerySchema,
  courierTrackSchema,
  courierTrackWindow,
  isCourierTrackDateAllowed,
} from "./courierDayTrack";

describe("constants", () => {
  it("fix the days back, spacing, accuracy and points", () => {
    expect([
      COURIER_TRACK_DAYS_BACK,
      COURIER_TRACK_SAMPLE_SECONDS,
      COURIER_TRACK_MAX_ACCURACY_M,
      COURIER_TRACK_MAX_POINTS,
    ]).toEqual([30, 15, 50, 6000]);
  });
});

describe("courierTrackWindow", () => {
  // Hour 24 is clamped to 23, which is 20:00 UTC; -1 is clamped to 0, which is 21:00 UTC of the
  // day before; 5.9 is truncated to 5, which is 02:00 UTC.
  it.each([
    [6, "2024-05-01T03:00:00.000Z"],
    [0, "2024-04-30T21:00:00.000Z"],
    [24, "2024-05-01T20:00:00.000Z"],
    [-1, "2024-04-30T21:00:00.000Z"],
    [5.9, "2024-05-01T02:00:00.000Z"],
  ])("with hour %d starts at %s and lasts 24 hours", (hour, start) => {
    const window = courierTrackWindow("2024-05-01", hour);
    expect(new Date(window.startMs).toISOString()).toBe(start);
    expect(window.endMs - window.startMs).toBe(86_400_000);
  });

  it("keeps the fixed offset in winter too", () => {
    expect(new Date(courierTrackWindow("2024-01-15", 0).startMs).toISOString()).toBe("2024-01-14T21:00:00.000Z");
  });

  it("raises a named error for a date or hour it cannot use", () => {
    // 30 February has the right shape but is no calendar date. The prefix in the message shows
    // that the function's own check threw.
    expect(() => courierTrackWindow("2024-02-30", 6)).toThrow(/^courierTrackWindow: /);
    expect(() => courierTrackWindow("2024-05-01", Number.NaN)).toThrow(/^courierTrackWindow: /);
  });
});

describe("isCourierTrackDateAllowed", () => {
  it.each([
    ["2024-05-01", true],
    ["2024-04-01", true],
    ["2024-03-31", false],
    ["2024-05-02", false],
  ])("with today 2024-05-01, %s is allowed: %s", (date, ok) => {
    expect(isCourierTrackDateAllowed(date, "2024-05-01")).toBe(ok);
  });

  // From 11 March, 11 days back is 29 February and 19 more is 10 February; without the leap day
  // the limit would be 9 February.
  it("counts back across a leap day", () => {
    expect(isCourierTrackDateAllowed("2024-02-10", "2024-03-11")).toBe(true);
    expect(isCourierTrackDateAllowed("2024-02-09", "2024-03-11")).toBe(false);
  });
});

describe("track contracts", () => {
  it("read a query and a track", () => {
    expect(courierTrackQuerySchema.safeParse({ date: "2024-02-30" }).success).toBe(false);
    const track = {
      courierId: "11111111-1111-4111-8111-111111111111",
      date: "2024-05-01",
      points: [{ lat: 41, lng: 29, t: "2024-05-01T10:00:00Z" }],
      deliveries: [
        {
          orderId: "11111111-1111-4111-8111-111111111111",
          dailyNumber: 3,
          lat: 41,
          lng: 29,
          deliveredAt: "2024-05-01T10:05:00Z",
        },
      ],
      truncated: false,
    };
    expect(courierTrackSchema.parse(track)).toEqual(track);
    // This point lacks its time `t`.
    expect(courierTrackSchema.safeParse({ ...track, points: [{ lat: 41, lng: 29 }] }).success).toBe(false);
  });
});
