/*
 * Checks the polyline encoder and decoder from both sides: against fixed texts, against each other
 * on round trips, and against a slow second decoder written out here. The encoding cases pin how
 * coordinates are rounded and differenced and how long output is joined. The decoding cases pin
 * that a cut text gives the empty list and that garbage still decodes to finite numbers. The
 * comparison inputs come partly from a pseudo-random generator with a fixed seed, so each run sees
 * the same texts as long as the order of the draws stays the same.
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

  it.each([
    [0.000004, "?"], // 0 units
    [0.000005, "A"], // 1 unit: halves go up
    [-0.000005, "?"], // 0 units: halves go toward +∞, not away from zero
    [-0.000025, "B"], // -2 units
    [-0.000015, "@"], // -1 unit
  ])("rounds the latitude %p to the unit written %p", (lat, first) => {
    // The longitude of 0 adds the closing "?". For the latitude, 1 unit doubles to 2 and 2 + 63 is
    // "A"; -2 units double to -4, whose complement 3 gives "B".
    expect(encodePolyline([{ lat, lng: 0 }])).toBe(first + "?");
  });

  it("rounds each coordinate before differencing, so rounding error does not accumulate", () => {
    // 0, 1 and 1 units; rounding the differences (0.4 units each) would give three zero steps.
    const points = [0.000004, 0.000008, 0.000012].map((lat) => ({ lat, lng: 0 }));
    expect(encodePolyline(points)).toBe("??A???");
  });

  it("encodes a route longer than one output chunk as the values written one after another", () => {
    // Latitude steps of 37 units take two characters, each wrap back by 1963 takes three, and each
    // longitude step of -1 takes one, so the text reaches about 9,060 characters.
    const points = Array.from({ length: 3000 }, (_, i) => ({ lat: 41 + ((i * 37) % 2000) / 1e5, lng: 29 - i / 1e5 }));
    let expected = "";
    let prev = [0, 0];
    for (const p of points) {
      const next = [Math.round(p.lat * 1e5), Math.round(p.lng * 1e5)];
      expected += encodeValue(next[0]! - prev[0]!) + encodeValue(next[1]! - prev[1]!);
      prev = next;
    }
    const text = encodePolyline(points);
    // Guards the test itself: at 8192 characters or fewer the encoder would make a single chunk
    // and the joining would go untested.
    expect(text.length).toBeGreaterThan(8192);
    expect(text).toBe(expected);
    expect(decodePolyline(text)).toHaveLength(3000);
  });
});

describe("encodeValue", () => {
  // 16 is the smallest positive value needing two characters: doubled to 32, it gives an empty
  // continuation chunk "_" and then 1 as "@".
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
    const decoded = decodePolyline(encodePolyline(points));
    // Must come before the loop, which would check nothing if the decoder returned an empty list.
    expect(decoded).toHaveLength(points.length);
    decoded.forEach((p, i) => {
      expect(p.lat).toBeCloseTo(points[i]!.lat, 5);
      expect(p.lng).toBeCloseTo(points[i]!.lng, 5);
    });
  });

  // Whole positions before the cut are dropped too: the shortened sample still holds two. The
  // slice of five keeps exactly "_p~iF", the latitude.
  it.each([
    ["the empty text", ""],
    ["the sample without its last character", SAMPLE.slice(0, -1)],
    ["one position cut after the latitude", encodePolyline([{ lat: 38.5, lng: -120.2 }]).slice(0, 5)],
    ["a text ending in a continuation character", "_"],
    ["a latitude of one character only", "?"],
  ])("gives the empty list for %s", (_label, text) => {
    expect(decodePolyline(text)).toEqual([]);
  });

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

describe("decodePolyline against the format's rules read literally", () => {
  // One value at a time, each position pushed as it completes; the whole list given up when the text ends inside a
  // value or after a latitude.
  function decodeByTheRules(text: string): { lat: number; lng: number }[] {
    const out: { lat: number; lng: number }[] = [];
    let i = 0;
    const readValue = (): number | null => {
      let result = 0;
      let shift = 0;
      for (;;) {
        if (i >= text.length) return null;
        const b = text.charCodeAt(i++) - 63;
        // JavaScript uses only the low five bits of a shift count, so a shift of 35 acts as 3. The
        // decoder under test wraps the same way, which keeps overlong values comparable.
        result |= (b & 31) << shift;
        shift += 5;
        // A chunk below 32 ends the value, and the lowest bit carries the sign: "@" is 1, so the
        // result is ~0, or -1.
        if (b < 32) return result & 1 ? ~(result >> 1) : result >> 1;
      }
    };
    let lat = 0;
    let lng = 0;
    while (i < text.length) {
      const dLat = readValue();
      const dLng = dLat === null ? null : readValue();
      // Compared with null explicitly, because a difference of 0 is valid.
      if (dLat === null || dLng === null) return [];
      lat += dLat;
      lng += dLng;
      out.push({ lat: lat / 100000, lng: lng / 100000 });
    }
    return out;
  }

  let seed = 0x5eed;
  const random = () => {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned, so the
    // quotient below lies from 0 up to but not including 1.
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  // Indexes UTF-16 units, so a surrogate pair in an alphabet is drawn as separate halves.
  const pick = (alphabet: string) => alphabet[Math.floor(random() * alphabet.length)] as string;
  // Pairs of values, each up to nine continuation characters and one that ends it, so that garbage decodes to
  // positions instead of stopping at the first cut.
  const garbage = (pairs: number, continuing: string, ending: string) =>
    Array.from({ length: pairs * 2 }, () => {
      let value = "";
      for (let k = Math.floor(random() * 10); k > 0; k--) value += pick(continuing);
      return value + pick(ending);
    }).join("");
  // Jumps from street scale to across the globe, both signs, so values take from one to six characters.
  const route = Array.from({ length: 400 }, (_, k) => ({
    lat: Math.round((random() - 0.5) * 180 * 10 ** (k % 6)) / 10 ** (k % 6),
    lng: Math.round((random() - 0.5) * 360 * 10 ** (k % 6)) / 10 ** (k % 6),
  }));
  const encoded = encodePolyline(route);
  // Codes 95 to 158 all give chunks of 32 or more, so no value ever ends.
  const continuations = String.fromCharCode(...Array.from({ length: 64 }, (_, k) => 95 + k));

  // In the wrapping case, thirteen "_" add nothing but move the shift to 65, which acts as 1; "A"
  // then adds 2 << 1 = 4, a step of +2. Garbage alphabets need codes of 95 and up for continuing
  // and below 95 for ending, or the count of 300 no longer holds.
  it.each([
    ["a route of long and short jumps", encoded, 400],
    [
      "values of more than six chunks, whose shifts wrap",
      "~".repeat(10) + "?" + "~".repeat(20) + "@" + "_".repeat(13) + "A?",
      2,
    ],
    ["characters below '?' and above '~'", garbage(300, "_`~\u007f\u00ff\u0100", "\u0000 !09:>?@^"), 300],
    ["characters outside Latin-1 and lone surrogates", garbage(300, "日本\ud800\udc00\uffff", "?A^"), 300],
    ["printable garbage", garbage(300, "_`abcxyz{|}~", " !\"#$%&'()*+,-./0123456789:;<=>?@ABCZ[\\]^"), 300],
    ["continuation characters only", continuations, 0],
  ])("gives what the rules give for %s", (_label, text, positions) => {
    const decoded = decodePolyline(text);
    expect(decoded).toStrictEqual(decodeByTheRules(text));
    // Keeps the two decoders from agreeing merely on an empty list.
    expect(decoded).toHaveLength(positions);
  });

  it("gives what the rules give for every cut of the sample and of the route's start", () => {
    // Sample cuts of 10 and 18 characters fall between positions and give one and two; its other
    // cuts give none.
    const cuts = [
      ...Array.from({ length: SAMPLE.length }, (_, k) => SAMPLE.slice(0, k)),
      ...Array.from({ length: 60 }, (_, k) => encoded.slice(0, k)),
    ];
    for (const text of cuts) expect(decodePolyline(text)).toStrictEqual(decodeByTheRules(text));
  });
});
