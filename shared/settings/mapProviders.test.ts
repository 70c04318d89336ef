/*
 * Checks how a map provider is picked for each capability, from the allowed names and defaults to
 * the resolution of "auto" and the reading of stored settings of any shape. The two functions are
 * driven by tables of input and expected result, with google3, Google for everything, as the
 * answer whenever nothing usable is stored. A new rule of precedence belongs in those tables as a
 * row.
 */
import {
  MAP_CAPABILITIES,
  MAP_PROVIDERS,
  MAP_PROVIDER_CHOICES,
  defaultMapProviders,
  mapProviderPatchSchema,
  mapProvidersFromSettings,
  mapProvidersSchema,
  resolveAutoProvider,
} from "./mapProviders";

const google3 = { search: "google", routing: "google", map: "google" };

describe("provider names", () => {
  it("lists providers, choices and capabilities in order", () => {
    expect(MAP_PROVIDERS).toEqual(["google", "mapbox"]);
    expect(MAP_PROVIDER_CHOICES).toEqual(["google", "mapbox", "auto"]);
    expect(MAP_CAPABILITIES).toEqual(["search", "routing", "map"]);
  });

  it("defaults every capability to google", () => {
    expect(defaultMapProviders).toEqual(google3);
    // Each capability has its own default, so giving one leaves the other two on Google.
    expect(mapProvidersSchema.parse({ routing: "auto" })).toEqual({ ...google3, routing: "auto" });
    expect(mapProvidersSchema.safeParse({ map: "bing" }).success).toBe(false);
  });

  it("changes one capability at a time, both fields required", () => {
    expect(mapProviderPatchSchema.parse({ capability: "map", provider: "auto" })).toEqual({
      capability: "map",
      provider: "auto",
    });
    expect(mapProviderPatchSchema.safeParse({ capability: "map" }).success).toBe(false);
    expect(mapProviderPatchSchema.safeParse({ capability: "tiles", provider: "google" }).success).toBe(false);
  });
});

describe("resolveAutoProvider", () => {
  // The flags are positional: s(true, false) has a key but no room left today.
  const s = (configured: boolean, hasRoom: boolean) => ({ configured, hasRoom });
  // Room counts only together with a key. With Google at (true, false) and Mapbox at (false,
  // true), both "key and room" checks fail, and the next check returns Google for its key alone.
  it.each([
    ["both ready", s(true, true), s(true, true), "google"],
    ["google out of room, mapbox ready", s(true, false), s(true, true), "mapbox"],
    ["google out of room, mapbox unconfigured", s(true, false), s(false, true), "google"],
    ["both out of room", s(true, false), s(true, false), "google"],
    ["only mapbox configured, out of room", s(false, true), s(true, false), "mapbox"],
    ["neither configured", s(false, true), s(false, true), "google"],
  ])("%s gives the right provider", (_name, google, mapbox, expected) => {
    expect(resolveAutoProvider(google, mapbox)).toBe(expected);
  });
});

describe("mapProvidersFromSettings", () => {
  // A mapProviders key that parses decides alone: null reads as an empty section and gives Google
  // despite the older "mapbox", and a section with only search set takes Google for the rest, not
  // the older choice. Only a section that fails to parse falls through to mapProvider.
  it.each([
    ["the older single choice", { mapProvider: "mapbox" }, { search: "mapbox", routing: "mapbox", map: "mapbox" }],
    ["an older auto", { mapProvider: "auto" }, { search: "auto", routing: "auto", map: "auto" }],
    [
      "a section over the older choice",
      { mapProviders: { search: "auto" }, mapProvider: "mapbox" },
      { search: "auto", routing: "google", map: "google" },
    ],
    ["a null section over the older choice", { mapProviders: null, mapProvider: "mapbox" }, google3],
    [
      "an invalid section, falling back to the older choice",
      { mapProviders: { search: "bing" }, mapProvider: "mapbox" },
      { search: "mapbox", routing: "mapbox", map: "mapbox" },
    ],
    ["an invalid section alone", { mapProviders: "mapbox" }, google3],
    ["an invalid older choice", { mapProvider: "bing" }, google3],
    ["an empty object", {}, google3],
    ["null", null, google3],
    ["a text", "mapbox", google3],
  ])("reads %s", (_name, settings, expected) => {
    expect(mapProvidersFromSettings(settings)).toEqual(expected);
  });

  it("gives a fresh object, never the frozen default", () => {
    const result = mapProvidersFromSettings({});
    expect(result).not.toBe(defaultMapProviders);
    // Were the frozen default itself returned, this assignment would throw, since modules run in
    // strict mode.
    result.map = "mapbox";
    expect(defaultMapProviders.map).toBe("google");
  });
});
