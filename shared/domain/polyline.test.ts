/*
 * Checks the route text format in both directions: known texts for known numbers, then round
 * trips, then damaged input. The single-value encoder serves as the reference for the chunked
 * whole-route encoder, which has its own copy of the bit logic, so the two must stay in step.
 * Expected decode failures give an empty list and never an exception.
 */
import { decodePolyline, encodePolyline, encodeValue } from "./polyline";

// The format's published sample.
const SAMPLE = "_p~iF~ps|U_ulLnnqC_mqNvxq`@";
const SAMPLE_POINTS = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
  { lat: 43.252, lng: -126.453 },
];

describe("encodePolyline", () => {
  it("encodes the published sample", () => {
    expect(encodePolyline(SAMPLE_POINTS)).toBe(SAMPLE);
  });

  it("gives the empty text for no positions", () => {
    expect(encodePolyline([])).toBe("");
  });

  // The second "?" is the longitude's zero step. For -0.000025 the scaled value -2.5 rounds to -2;
  // shifted left it is -4, inverted 3, and 3 + 63 is the code of "B".
  it.each([
    [0.000004, "?"], // 0 units
    [0.000005, "A"], // 1 unit: halves go up
    [-0.000005, "?"], // 0 units: halves go toward +∞, not away from zero
    [-0.000025, "B"], // -2 units
    [-0.000015, "@"], // -1 unit
  ])("rounds the latitude %p to the unit written %p", (lat, first) => {
    expect(encodePolyline([{ lat, lng: 0 }])).toBe(first + "?");
  });

  it("rounds each coordinate before differencing, so rounding error does not accumulate", () => {
    // 0, 1 and 1 units; rounding the differences (0.4 units each) would give three zero steps.
    const points = [0.000004, 0.000008, 0.000012].map((lat) => ({ lat, lng: 0 }));
    expect(encodePolyline(points)).toBe("??A???");
  });

  // Most latitude steps are +37 units, two characters, and each later longitude step is -1 unit,
  // one character. About three characters a point over 3000 points passes the 8192 of one chunk,
  // so the joint between chunks is covered.
  it("encodes a route longer than one output chunk as the values written one after another", () => {
    const points = Array.from({ length: 3000 }, (_, i) => ({ lat: 41 + ((i * 37) % 2000) / 1e5, lng: 29 - i / 1e5 }));
    let expected = "";
    let prev = [0, 0];
    for (const p of points) {
      const next = [Math.round(p.lat * 1e5), Math.round(p.lng * 1e5)];
      expected += encodeValue(next[0]! - prev[0]!) + encodeValue(next[1]! - prev[1]!);
      prev = next;
    }
    const text = encodePolyline(points);
    expect(text.length).toBeGreaterThan(8192);
    expect(text).toBe(expected);
    expect(decodePolyline(text)).toHaveLength(3000);
  });
});

// 16 is the smallest positive value needing two characters: doubled it is 32, giving a
// continuation chunk of 0 ("_") and then 1 ("@").
describe("encodeValue", () => {
  it.each([
    [0, "?"],
    [1, "A"],
    [-1, "@"],
    [16, "_@"],
    [3850000, "_p~iF"],
    [-12020000, "~ps|U"],
  ])("encodes %p as %p", (value, text) => {
    expect(encodeValue(value)).toBe(text);
  });
});

describe("decodePolyline", () => {
  it("decodes the published sample exactly (division, not multiplication by 1e-5)", () => {
    expect(decodePolyline(SAMPLE)).toEqual(SAMPLE_POINTS);
  });

  it("gives back encoded positions to five decimals", () => {
    const points = [
      { lat: 41.008238, lng: 28.978359 },
      { lat: 40.99, lng: 29.02741 },
      { lat: -33.8688, lng: 151.2093 },
      { lat: 89.99999, lng: -179.99999 },
    ];
    // Five digits in toBeCloseTo allow a difference below 0.000005, which is the rounding loss of
    // one coordinate: 41.008238 comes back as 41.00824.
    const decoded = decodePolyline(encodePolyline(points));
    expect(decoded).toHaveLength(points.length);
    decoded.forEach((p, i) => {
      expect(p.lat).toBeCloseTo(points[i]!.lat, 5);
      expect(p.lng).toBeCloseTo(points[i]!.lng, 5);
    });
  });

  // The cuts hit different exits of the decoder. Five characters are exactly the latitude of 38.5,
  // so the text stops between the two values, while a trailing "_" stops inside one.
  it.each([
    ["the empty text", ""],
    ["the sample without its last character", SAMPLE.slice(0, -1)],
    ["one position cut after the latitude", encodePolyline([{ lat: 38.5, lng: -120.2 }]).slice(0, 5)],
    ["a text ending in a continuation character", "_"],
    ["a latitude of one character only", "?"],
  ])("gives the empty list for %s", (_label, text) => {
    expect(decodePolyline(text)).toEqual([]);
  });

  // Codes below 63 give a negative chunk, which ends a value at once; the run of "~" keeps
  // continuing and shifts past 32 bits. The results mean nothing but must stay finite.
  it.each(["\u0000\u0001", "~~~~~~~~~~~~??", "日本語テキスト", " !\"#$%&'()*+,-./"])(
    "neither fails nor reads past the end of garbage %p",
    (text) => {
      const decoded = decodePolyline(text);
      expect(Array.isArray(decoded)).toBe(true);
      for (const p of decoded) {
        expect(Number.isFinite(p.lat) && Number.isFinite(p.lng)).toBe(true);
      }
    },
  );
});
