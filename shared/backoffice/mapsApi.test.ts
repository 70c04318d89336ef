/*
 * Pins the maps contracts from both sides: what a query or route request may contain, and which
 * fields an answer may leave out. Requests are tried at and just past their limits, and answers
 * are parsed with optional fields missing to show the nulls and the provider that parsing fills
 * in.
 */
import { type z } from "zod";
import {
  mapsAutocompleteQuerySchema,
  mapsConfigDtoSchema,
  mapsPlaceDtoSchema,
  mapsReverseDtoSchema,
  mapsReverseQuerySchema,
  mapsRouteDtoSchema,
  mapsRouteInputSchema,
  mapsSuggestionDtoSchema,
} from "./mapsApi";

/**
 * Returns an empty list for an accepted value. An issue on the object itself has an empty path and
 * would appear as "".
 */
function paths(schema: z.ZodType, value: unknown): string[] {
  const r = schema.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => i.path.join("."));
}

describe("mapsAutocompleteQuerySchema", () => {
  it("reads a query without kind as an address search, trimmed", () => {
    expect(mapsAutocompleteQuerySchema.parse({ q: "  Moda  " })).toEqual({ q: "Moda", kind: "address" });
  });

  // Each length is one step outside its range: " a " trims to 1 character where 2 are needed, 201
  // exceeds 200, and sessions of 7 and 65 miss the range 8 to 64.
  it.each([
    [{ q: " a " }, "q"],
    [{ q: "x".repeat(201) }, "q"],
    [{ q: "Moda", session: "1234567" }, "session"],
    [{ q: "Moda", session: "x".repeat(65) }, "session"],
    [{ q: "Moda", kind: "street" }, "kind"],
  ])("refuses %j at its field", (query, path) => {
    expect(paths(mapsAutocompleteQuerySchema, query)).toEqual([path]);
  });

  it("takes a neighbourhood search with a session token of 8", () => {
    expect(mapsAutocompleteQuerySchema.safeParse({ q: "Mo", session: "12345678", kind: "neighbourhood" }).success).toBe(
      true,
    );
  });
});

describe("mapsReverseQuerySchema", () => {
  // The limits themselves are valid, as 90 and -180 show. Empty texts pass, but a missing lat does
  // not.
  it.each([
    [{ lat: "90", lng: "-180" }, true],
    [{ lat: "90.5", lng: "0" }, false],
    [{ lat: "0", lng: "180.1" }, false],
    [{ lat: "", lng: "" }, true],
    [{ lat: "abc", lng: "0" }, false],
    [{ lng: "0" }, false],
  ])("%j passes: %s", (query, ok) => {
    expect(mapsReverseQuerySchema.safeParse(query).success).toBe(ok);
  });

  it("reads the texts as numbers", () => {
    expect(mapsReverseQuerySchema.parse({ lat: "41.0", lng: "29.02" })).toEqual({ lat: 41, lng: 29.02 });
  });
});

describe("mapsRouteInputSchema", () => {
  // Half a position is as good as none, so lat or lng alone gets the same root message as an empty
  // body. The path is [] because no single field is at fault.
  it.each([[{}], [{ lat: 41 }], [{ lng: 29 }]])("refuses %j at the root", (body) => {
    const r = mapsRouteInputSchema.safeParse(body);
    expect(r.error?.issues.map((i) => [i.path, i.message])).toEqual([[[], "lat/lng, address or orderId required"]]);
  });

  it.each([
    [{ orderId: "11111111-1111-4111-8111-111111111111" }],
    [{ lat: 41, lng: 29 }],
    [{ address: "Moda Cad. 5" }],
  ])("takes %j", (body) => {
    expect(mapsRouteInputSchema.safeParse(body).success).toBe(true);
  });

  it("refuses an address of 2 characters and a position out of range at their fields", () => {
    expect(paths(mapsRouteInputSchema, { address: " ab " })).toContain("address");
    // Only lat is reported: lng 0 counts as given, because the requirement compares with undefined
    // and not with truthiness.
    expect(paths(mapsRouteInputSchema, { lat: 91, lng: 0 })).toEqual(["lat"]);
  });
});

describe("answers", () => {
  it("reads a route without polyline and destination with both null", () => {
    expect(mapsRouteDtoSchema.parse({ distanceMeters: 1200, durationMinutes: 6 })).toEqual({
      distanceMeters: 1200,
      durationMinutes: 6,
      polyline: null,
      to: null,
    });
    // Distances are whole metres, so 1.5 is refused.
    expect(mapsRouteDtoSchema.safeParse({ distanceMeters: 1.5, durationMinutes: 6 }).success).toBe(false);
  });

  it("reads a config without provider as google, with the optional texts null", () => {
    expect(mapsConfigDtoSchema.parse({ configured: true, clientKey: null, shop: { lat: 41, lng: 29 } })).toEqual({
      configured: true,
      provider: "google",
      mapboxToken: null,
      clientKey: null,
      shop: { lat: 41, lng: 29 },
      shopCity: null,
      shopDistrict: null,
    });
    // A null shop is accepted, but clientKey has no default and must be sent, if only as null.
    expect(paths(mapsConfigDtoSchema, { configured: true, shop: null })).toEqual(["clientKey"]);
  });

  it("reads places and positions with the neighbourhood null when absent", () => {
    const place = { placeId: "p", fullText: "Moda", district: null, city: "İstanbul", lat: 41, lng: 29 };
    expect(mapsPlaceDtoSchema.parse(place).neighbourhood).toBeNull();
    const reverse = { fullText: "Moda", city: null, district: "Kadıköy", lat: 41, lng: 29 };
    expect(mapsReverseDtoSchema.parse(reverse).neighbourhood).toBeNull();
    // The suggestion lacks fullText, which is required although the two shorter texts are present.
    expect(mapsSuggestionDtoSchema.safeParse({ placeId: "p", mainText: "a", secondaryText: "b" }).success).toBe(false);
  });
});
