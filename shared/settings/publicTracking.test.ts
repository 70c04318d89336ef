/*
 * Covers the public tracking page from link to answer: which token texts are accepted, how a link
 * is built from a base address and a token, and how an order status is read. The link builder does
 * not validate, so it is tested with texts the token schema would refuse. The status cases start
 * from one minimal order and patch single fields.
 */
import { publicOrderStatusDtoSchema, publicTrackStatusDtoSchema, trackTokenSchema, trackUrl } from "./publicTracking";

const TOKEN = "abcDEF_-12.1767225600.xyz";

describe("trackTokenSchema", () => {
  // The length counts the whole token with its dots: 179 + 1 + 10 + 1 + 9 is 200 and passes, one
  // more letter makes 201 and fails. The middle part has 1 to 12 digits and no leading zero.
  it.each([
    ["a".repeat(9) + ".1234567890", false], // two parts
    ["aaaa.1.bbbbbbbbbbbbbb", true], // 21 characters, one-digit time
    ["aaaa.1.bbbbbbbbbbbbb", true], // 20 characters
    ["aaaa.1.bbbbbbbbbbbb", false], // 19 characters
    [TOKEN, true],
    ["abcdefgh.0.abcdefghij", false],
    ["abcdefgh.0123456789.abcdefghij", false],
    ["abcdefgh.1234567890123.abcdefghij", false],
    ["abcdefgh.123456789012.abcdefghij", true],
    ["abc+efgh.1234567890.abcdefghij", false],
    ["abc/efgh.1234567890.abcdefghij", false],
    ["abcdefgh.1234567890.abcdefghi=", false],
    ["abcdefgh.1234567890.abcdefghij\n", false],
    ["abcdefgh..1234567890.abcdefghij", false],
    [`${"a".repeat(179)}.1234567890.${"b".repeat(9)}`, true],
    [`${"a".repeat(179)}.1234567890.${"b".repeat(10)}`, false],
  ])("%j -> %s", (token, ok) => {
    expect(trackTokenSchema.safeParse(token).success).toBe(ok);
  });
});

describe("trackUrl", () => {
  it.each(["https://x.example", "https://x.example/", "https://x.example//"])("strips the slashes of %j", (base) => {
    expect(trackUrl(base, TOKEN)).toBe(`https://x.example/t/${TOKEN}`);
  });

  it("encodes characters outside the token alphabet", () => {
    // An unencoded slash, question mark or hash would change the path or cut the token short; é
    // becomes its two UTF-8 bytes.
    expect(trackUrl("https://x.example", "a/b?c d#é")).toBe("https://x.example/t/a%2Fb%3Fc%20d%23%C3%A9");
  });

  it("writes a lone surrogate as U+FFFD instead of failing", () => {
    // encodeURIComponent throws on a lone surrogate, so it has to be replaced before encoding; EF
    // BF BD is U+FFFD in UTF-8.
    expect(trackUrl("https://o.example", "ab\uD800")).toBe("https://o.example/t/ab%EF%BF%BD");
  });
});

describe("status answers", () => {
  const minimal = {
    orderId: "0192d4e5-7b3a-7c4d-8e5f-123456789abc",
    dailyNumber: 12,
    status: "ON_THE_WAY",
    fulfilmentType: "DELIVERY",
    grandTotalKurus: 45000,
    paymentText: "Nakit",
    placedAt: "2026-03-01T10:00:00Z",
    etaMinutes: null,
    courierFirstName: null,
  };

  it("fills the defaulted fields and leaves stopsBefore absent", () => {
    const parsed = publicTrackStatusDtoSchema.parse(minimal);
    expect(parsed).toEqual({
      ...minimal,
      courierLocation: null,
      destination: null,
      shop: null,
      mapsClientKey: null,
      mapProvider: "google",
      mapboxToken: null,
      courierHasOtherPackage: false,
      courierRoute: null,
      liveEtaMinutes: null,
      shopRoute: null,
      shopEtaMinutes: null,
      estimateMinutes: null,
      ratingToken: null,
      acceptedAt: null,
      readyAt: null,
      pickedUpAt: null,
      deliveredAt: null,
      restaurantName: "",
    });
    // toEqual treats an undefined property like a missing one, so absence needs its own check.
    expect("stopsBefore" in parsed).toBe(false);
    expect(Object.keys(parsed).at(-1)).toBe("restaurantName");
  });

  // An undefined etaMinutes is refused because the field is nullable but has no default: the
  // sender must state null. stopsBefore may be null or missing, but not negative.
  it.each([
    [{ fulfilmentType: "DINE_IN" }, false],
    [{ mapProvider: "auto" }, false],
    [{ mapProvider: "mapbox", mapboxToken: "pk.x" }, true],
    [{ stopsBefore: -1 }, false],
    [{ stopsBefore: null }, true],
    [{ etaMinutes: undefined }, false],
    [{ courierLocation: { lat: 41, lng: 29, at: "2026-03-01T10:05Z" } }, true],
    [{ courierLocation: { lat: 41, lng: 29 } }, false],
    [{ status: "on_the_way" }, false],
  ])("%j -> %s", (patch, ok) => {
    expect(publicOrderStatusDtoSchema.safeParse({ ...minimal, ...patch }).success).toBe(ok);
  });

  it("drops keys it does not name", () => {
    expect("extra" in publicOrderStatusDtoSchema.parse({ ...minimal, extra: 1 })).toBe(false);
  });
});
