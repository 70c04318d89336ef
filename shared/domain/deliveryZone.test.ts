/*
 * Pins down how a delivery address is judged, from comparing place names to the final served or
 * refused result. Names are folded to plain lower-case words so that spelling variants of an entry
 * and an address meet. The blocked test builds on that, and the evaluation applies it after the
 * province check and before the distance. Separate cases cover reading a neighbourhood out of
 * geocoder components or free text, and writing a distance in Turkish style.
 */
import {
  DeliveryRefusal,
  type DeliveryZoneSettings,
  evaluateDeliveryZone,
  findBlockedNeighbourhood,
  foldTr,
  formatDistanceTr,
  isNeighbourhoodBlocked,
  lowestMinBasketKurus,
  maxDeliveryDistanceMeters,
  NEIGHBOURHOOD_COMPONENT_TYPES,
  neighbourhoodFromComponents,
  normalizeDistrict,
  normalizeNeighbourhood,
  type ZoneAddress,
} from "./deliveryZone";

/**
 * Its text names Moda Mahallesi, so this address is blocked by moda() unless a case replaces
 * fullText. Overrides are spread last, so an explicit null wins as well.
 */
const address = (over: Partial<ZoneAddress> = {}): ZoneAddress => ({
  inProvince: true,
  fullText: "Caferağa, Moda Mahallesi, Kadıköy",
  neighbourhood: null,
  district: null,
  city: null,
  distanceMeters: 2500,
  ...over,
});

/**
 * An entry of the blocked list; left without a district, it applies to Moda in any district.
 */
const moda = (district: string | null = null, city: string | null = null) => ({ name: "Moda", district, city });

describe("DeliveryRefusal", () => {
  it("holds the four texts", () => {
    // Object.values follows declaration order, so adding or reordering a refusal fails here just
    // as changing a text does.
    expect(Object.values(DeliveryRefusal)).toEqual(["address_needed", "out_of_area", "blocked_area", "out_of_range"]);
  });
});

describe("place names", () => {
  // Dotted and dotless i, capital or small, all end as a plain i. Runs of punctuation and blanks
  // become one blank, and those at the ends go: "Kadıköy / Moda" gives "kadikoy moda".
  it.each([
    ["İSTANBUL", "istanbul"],
    ["Istanbul", "istanbul"],
    ["ıstanbul", "istanbul"],
    ["Kadıköy / Moda", "kadikoy moda"],
    ["Çağlayan Mah.", "caglayan mah"],
    ["ŞİŞLİ", "sisli"],
    ["  Ümraniye--Ataşehir  ", "umraniye atasehir"],
    ["Café 12", "cafe 12"],
  ])("folds %p to %p", (input, folded) => {
    expect(foldTr(input)).toBe(folded);
  });

  // The suffix is recognised in its folded form, so case and a full stop don't matter: "Çağlayan
  // Mah." reads as "caglayan mah" and leaves "caglayan".
  it.each([
    ["Çağlayan Mah.", "caglayan"],
    ["Moda Mahallesi", "moda"],
    ["Moda Mahalle", "moda"],
    ["Moda mh", "moda"],
    ["Kemah", "kemah"], // no blank before the suffix
    ["Mahallesi", "mahallesi"], // the suffix alone stays
    ["Yeni Mah Mahallesi", "yeni mah"], // one suffix only
  ])("normalises the neighbourhood %p to %p", (input, name) => {
    expect(normalizeNeighbourhood(input)).toBe(name);
  });

  // The city's name is cut out of the district, and a district with nothing left reads as merkez.
  // "Bolu" in "BOLU" is emptied and gives merkez, while "Merkez Bolu Köyü" keeps "merkez koyu".
  // With a null or blank city nothing is cut.
  it.each<[string | null, string | null, string]>([
    ["", null, "merkez"],
    [null, "Bolu", "merkez"],
    ["Bolu Merkez", "Bolu", "merkez"],
    ["Bolu", "BOLU", "merkez"],
    ["Kadıköy", "İstanbul", "kadikoy"],
    ["Kadıköy", null, "kadikoy"],
    ["Kadıköy", " ", "kadikoy"],
    ["Merkez Bolu Köyü", "Bolu", "merkez koyu"],
    ["Bolubey", "Bolu", "bolubey"], // whole words only
    ["Bolu Bolu", "Bolu", "bolu"], // cut at each blank-city-blank: adjacent repeats share a blank
  ])("normalises the district %p in %p to %p", (district, city, result) => {
    expect(normalizeDistrict(district, city)).toBe(result);
  });
});

describe("blocked neighbourhoods", () => {
  it("finds the neighbourhood in the text when the geocoder gave none", () => {
    expect(isNeighbourhoodBlocked(address(), [moda()])).toBe(true);
  });

  // Free text blocks only where the name stands as a whole word with a neighbourhood suffix after
  // it. A street called Moda or the bare name is not enough, and Yenimoda merely ends in it.
  it.each([
    "Moda Caddesi No 5, Kadıköy",
    "Yenimoda Mahallesi",
    "Moda",
    "Moda Mahallesinde", // the suffix must end a word
  ])("does not block %p", (fullText) => {
    expect(isNeighbourhoodBlocked(address({ fullText }), [moda()])).toBe(false);
  });

  it.each(["moda mah. 3", "MODA MH", "Kadıköy Moda Mahalle", "Moda Mahallesi"])("blocks the text %p", (fullText) => {
    expect(isNeighbourhoodBlocked(address({ fullText }), [moda()])).toBe(true);
  });

  it("matches the geocoder's neighbourhood by name", () => {
    // This text has Moda without a suffix, which alone would not block, so the match has to come
    // from the geocoder's field.
    const a = address({ fullText: "Moda Cd. 1", neighbourhood: "MODA MAH." });
    expect(isNeighbourhoodBlocked(a, [moda()])).toBe(true);
  });

  it("still reads the text when the geocoder named another neighbourhood", () => {
    expect(isNeighbourhoodBlocked(address({ neighbourhood: "Caferağa" }), [moda()])).toBe(true);
  });

  // The default text already names Moda, which leaves the district to decide. Üsküdar contradicts
  // Kadıköy and lifts the block. A null district contradicts nothing and still blocks, although
  // normalizeDistrict would turn it into merkez.
  it.each<[string | null, string | null, boolean]>([
    ["Üsküdar", "İstanbul", false],
    [null, null, true],
    ["KADIKÖY", "Istanbul", true],
    ["Kadıköy İstanbul", "İstanbul", true], // each side drops its own city
  ])("checks the district %p (city %p) against Kadıköy: %p", (district, city, blocked) => {
    const a = address({ district, city });
    expect(isNeighbourhoodBlocked(a, [moda("Kadıköy", "İstanbul")])).toBe(blocked);
  });

  it("blocks any district when the entry has none", () => {
    expect(isNeighbourhoodBlocked(address({ district: "Üsküdar" }), [moda(null)])).toBe(true);
  });

  it("returns the first matching entry in list order", () => {
    // Fikirtepe isn't in the text, and both Moda entries match because the address has no
    // district, so the earlier one wins. toBe also demands the very object from the list, not a
    // copy.
    const entries = [{ name: "Fikirtepe", district: null, city: null }, moda("Kadıköy"), moda(null)];
    expect(findBlockedNeighbourhood(address(), entries)).toBe(entries[1]);
    expect(findBlockedNeighbourhood(address(), [])).toBeNull();
  });

  it("never matches an entry whose name folds to nothing", () => {
    // The text is a blank followed by the bare suffix, exactly what a name folded to nothing would
    // look for, so without a guard such an entry could block here.
    const a = address({ fullText: " mahallesi", neighbourhood: "" });
    expect(isNeighbourhoodBlocked(a, [{ name: "!!", district: null, city: null }])).toBe(false);
  });
});

describe("evaluateDeliveryZone", () => {
  // The nearer tier asks for the larger basket, so the lowest minimum is not the first one found.
  // The second tier shows that feeKurus may be left out.
  const tiers = [
    { upToMeters: 3000, minBasketKurus: 15000, feeKurus: 1000 },
    { upToMeters: 6000, minBasketKurus: 10000 },
  ];
  const settings = (over: Partial<DeliveryZoneSettings> = {}): DeliveryZoneSettings => ({
    deliveryTiers: tiers,
    blockedNeighbourhoods: [moda()],
    onlineMinBasketKurus: 20000,
    ...over,
  });
  // A refused address still gets the lowest minimum and the farthest distance served, but no tier.
  const refused = (refusal: string, blockedNeighbourhood: string | null = null) => ({
    refusal,
    minBasketKurus: 10000, // the lowest tier minimum, not the first tier's
    tierUpToMeters: null,
    maxDistanceMeters: 6000,
    blockedNeighbourhood,
  });

  // Each row would also fail a later test, which proves the order. The first address is in blocked
  // Moda yet reports out_of_area with no name. The second has no distance, which would be
  // out_of_range, yet reports blocked_area with the entry's name as written.
  it.each<[string, Partial<ZoneAddress>, object]>([
    ["outside the province, before the blocked test", { inProvince: false }, refused("out_of_area")],
    ["in a blocked neighbourhood, before the distance", { distanceMeters: null }, refused("blocked_area", "Moda")],
  ])("refuses an address %s", (_label, over, result) => {
    expect(evaluateDeliveryZone(settings(), address(over))).toEqual(result);
  });

  // A tier includes its upper bound: 3000 falls in the first tier, 3001 in the second with its
  // minimum of 10000, and 6001 is past the last. While tiers exist, an unknown distance is refused
  // like one too far.
  it.each<[number | null, object]>([
    [
      3000,
      {
        refusal: null,
        minBasketKurus: 15000,
        tierUpToMeters: 3000,
        maxDistanceMeters: 6000,
        blockedNeighbourhood: null,
      },
    ],
    [
      3001,
      {
        refusal: null,
        minBasketKurus: 10000,
        tierUpToMeters: 6000,
        maxDistanceMeters: 6000,
        blockedNeighbourhood: null,
      },
    ],
    [6001, refused("out_of_range")],
    [null, refused("out_of_range")],
  ])("places the distance %p", (distanceMeters, result) => {
    // A text without Moda gets past the blocked test, so the distance decides.
    const a = address({ fullText: "Bağdat Cd.", distanceMeters });
    expect(evaluateDeliveryZone(settings(), a)).toEqual(result);
  });

  it("serves the whole province without tiers, even without a distance", () => {
    // Without tiers there is no bound to measure against, so the null distance does no harm and
    // the online minimum of 20000 applies.
    const a = address({ fullText: "Bağdat Cd.", distanceMeters: null });
    expect(evaluateDeliveryZone(settings({ deliveryTiers: [] }), a)).toEqual({
      refusal: null,
      minBasketKurus: 20000,
      tierUpToMeters: null,
      maxDistanceMeters: null,
      blockedNeighbourhood: null,
    });
  });

  it("refuses with the online minimum when there are no tiers", () => {
    const result = evaluateDeliveryZone(settings({ deliveryTiers: [] }), address({ inProvince: false }));
    expect(result).toMatchObject({ refusal: "out_of_area", minBasketKurus: 20000, maxDistanceMeters: null });
  });

  it("computes the bound and the lowest minimum", () => {
    expect(maxDeliveryDistanceMeters(tiers)).toBe(6000);
    expect(maxDeliveryDistanceMeters([])).toBeNull();
    // The online minimum plays no part while tiers exist: the result is the smaller of 15000 and
    // 10000.
    expect(lowestMinBasketKurus(settings())).toBe(10000);
    expect(lowestMinBasketKurus(settings({ deliveryTiers: [] }))).toBe(20000);
  });
});

describe("neighbourhoodFromComponents", () => {
  it("lists the component types in order of preference", () => {
    expect(NEIGHBOURHOOD_COMPONENT_TYPES).toEqual([
      "administrative_area_level_4",
      "neighborhood",
      "sublocality_level_1",
      "sublocality",
    ]);
  });

  it("prefers types in order, not components in order", () => {
    // The sublocality stands first in the array, but neighborhood ranks higher among the types, so
    // Moda wins, trimmed. The extra political type doesn't get in the way.
    const components = [
      { types: ["sublocality"], longText: "Kadıköy" },
      { types: ["neighborhood", "political"], longText: " Moda " },
    ];
    expect(neighbourhoodFromComponents(components, "")).toBe("Moda");
  });

  it("reads long_name only when longText is missing, and moves on past an empty name", () => {
    expect(neighbourhoodFromComponents([{ types: ["neighborhood"], long_name: "Moda" }], "")).toBe("Moda");
    // The blank longText is present, so long_name is not consulted, and the second component of
    // that type isn't tried. No component has the next two types, so the search ends at
    // sublocality with Caferağa.
    const components = [
      { types: ["administrative_area_level_4"], longText: "  ", long_name: "Ignored" },
      { types: ["administrative_area_level_4"], longText: "Second" }, // only the first of a type counts
      { types: ["sublocality"], longText: "Caferağa" },
    ];
    expect(neighbourhoodFromComponents(components, "")).toBe("Caferağa");
  });

  // The name comes back as written, suffix included, and whatever follows is left off: "Moda Mah.
  // No 3" gives "Moda Mah.". This search is narrower than the blocked test, which also accepts the
  // form Mahalle.
  it.each<[string, string | null]>([
    ["Caferağa, Moda Mahallesi, Kadıköy", "Moda Mahallesi"],
    ["  Moda Mah. No 3, Kadıköy", "Moda Mah."],
    ["Cd. 5, Yeni mh, Bolu", "Yeni mh"],
    ["ACIBADEM MAHALLESİ", "ACIBADEM MAHALLESİ"],
    ["Acıbadem mahallesı, Üsküdar", "Acıbadem mahallesı"],
    ["MODA MAHALLESI.", null], // only Mah and Mh take a full stop
    ["Moda Mahalle, Kadıköy", null],
    ["Mahallesi", null],
    ["", null],
  ])("finds in the text %p: %p", (text, name) => {
    expect(neighbourhoodFromComponents(undefined, text)).toBe(name);
  });

  it("falls back to the text when no component names a neighbourhood", () => {
    expect(neighbourhoodFromComponents([{ types: ["route"], longText: "Moda Cd." }], "Moda Mah.")).toBe("Moda Mah.");
  });
});

describe("formatDistanceTr", () => {
  // Metres are rounded to tens first, and the unit follows from the result: 994 gives 990 m, but
  // 995 rounds to 1000 and becomes 1 km. Kilometres keep one decimal after a comma, dropped when
  // it is zero, and thousands are not separated.
  it.each([
    [850, "850 m"],
    [994, "990 m"],
    [995, "1 km"],
    [1050, "1,1 km"],
    [1949, "1,9 km"],
    [2000, "2 km"],
    [12345, "12,3 km"],
    [1234567, "1234,6 km"],
    [0, "0 m"],
    [4, "0 m"],
    [5, "10 m"],
  ])("writes %p m as %p", (meters, text) => {
    expect(formatDistanceTr(meters)).toBe(text);
  });
});
