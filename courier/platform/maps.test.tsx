import { mapsAvailable } from "./maps";

jest.mock("react-native-maps", () => ({
  __esModule: true,
  default: () => null,
  Marker: () => null,
  Polyline: () => null,
}));

describe("mapsAvailable", () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ["android", { mapsEnabled: true }, true],
    ["android", { mapsEnabled: false }, false],
    ["android", {}, false],
    ["android", { mapsEnabled: "true" }, false],
    ["ios", { mapsEnabled: true }, false],
    ["web", { mapsEnabled: true }, false],
  ])("on %s with %p", (platform, extra, expected) => {
    expect(mapsAvailable(platform, extra)).toBe(expected);
  });
});
