/*
 * Pins what the blocked neighbourhood schema trims, keeps, allows as null and refuses. Each
 * refusal spreads one changed field over the valid `entry`, so the failure comes from that field
 * alone.
 */
import { BLOCKED_NEIGHBOURHOODS_MAX, blockedNeighbourhoodSchema } from "./blockedNeighbourhoods";

const entry = {
  name: "Moda",
  district: "Kadıköy",
  city: "İstanbul",
  placeId: "ChIJ-abc",
  lat: 40.98,
  lng: 29.03,
};

describe("blocked neighbourhoods", () => {
  it("keeps the limit of 200", () => expect(BLOCKED_NEIGHBOURHOODS_MAX).toBe(200));

  it("trims the names but keeps a place id as sent", () => {
    // The expected name comes from `entry`, so "  Moda " must come back as "Moda".
    expect(
      blockedNeighbourhoodSchema.parse({ ...entry, name: "  Moda ", district: " Kadıköy ", placeId: " id " }),
    ).toEqual({ ...entry, district: "Kadıköy", placeId: " id " });
  });

  it("accepts null for every optional fact", () => {
    const bare = { name: "Moda", district: null, city: null, placeId: null, lat: null, lng: null };
    expect(blockedNeighbourhoodSchema.parse(bare)).toEqual(bare);
  });

  it.each([
    ["a one-letter name after trimming", { name: " M " }],
    ["a name of 81", { name: "a".repeat(81) }],
    ["a district of 81", { district: "a".repeat(81) }],
    ["a place id of 301", { placeId: "a".repeat(301) }],
    ["a latitude beyond 90", { lat: 90.01 }],
    ["a longitude beyond -180", { lng: -180.01 }],
    ["an absent city", { city: undefined }],
  ])("refuses %s", (_name, change) => {
    // " M " has three characters, so it fails only if trimming precedes the length check. `city:
    // undefined` overwrites the spread value, and a nullable field still refuses undefined.
    expect(blockedNeighbourhoodSchema.safeParse({ ...entry, ...change }).success).toBe(false);
  });
});
