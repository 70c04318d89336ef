/*
 * Checks the thin layer over react-native-maps with the library mocked, so nothing native is
 * drawn. Two tables call the availability rule and the dash conversion directly. The component
 * tests render a wrapper, then read the props it handed to the mocked native component, or call a
 * handler among them as the library would.
 */
import { render } from "@testing-library/react-native";
import { PixelRatio, Platform } from "react-native";
import NativeMapView, { Polyline as NativePolyline } from "react-native-maps";

import { nativeDashPattern } from "./mapDashPattern";
import { MapView, mapsAvailable, Polyline } from "./maps";

// PROVIDER_GOOGLE is absent here and so reaches the map as undefined. The two jest.fn components
// record their props; __esModule makes the default import resolve to the mocked map.
jest.mock("react-native-maps", () => ({
  __esModule: true,
  default: jest.fn(() => null),
  Marker: () => null,
  Polyline: jest.fn(() => null),
}));

/**
 * React passes props as a component's first argument, so the last call holds the latest render's
 * props.
 */
const nativeProps = () => (NativePolyline as unknown as jest.Mock).mock.lastCall?.[0] as Record<string, unknown>;
const LINE = [
  { latitude: 41, longitude: 29 },
  { latitude: 41.01, longitude: 29.01 },
];

describe("mapsAvailable", () => {
  // The string "true" must fail because the rule compares with === true.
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

describe("nativeDashPattern", () => {
  // Android lengths are multiplied by the ratio: 8 × 2.75 = 22. The iOS row keeps 8 despite its
  // ratio of 3.
  it.each<[string, number, number[]]>([
    ["android", 2.75, [22, 22]],
    ["android", 1, [8, 8]],
    ["ios", 3, [8, 8]],
  ])("on %s at pixel ratio %p gives %p", (platform, ratio, expected) => {
    expect(nativeDashPattern([8, 8], platform, ratio)).toEqual(expected);
  });
});

describe("Polyline on Android", () => {
  // Polyline reads both values while rendering, so they must be replaced first.
  beforeEach(() => {
    jest.replaceProperty(Platform, "OS", "android");
    jest.spyOn(PixelRatio, "get").mockReturnValue(3);
  });
  afterEach(() => jest.restoreAllMocks());

  it("draws a dashed line with butt caps and the pattern in pixels", () => {
    render(<Polyline coordinates={LINE} strokeColor="#8a93a0" strokeWidth={3} lineDashPattern={[8, 8]} />);
    expect(nativeProps()).toMatchObject({ lineCap: "butt", lineDashPattern: [24, 24], strokeWidth: 3 });
  });

  it("leaves a solid line to the library's defaults", () => {
    render(<Polyline coordinates={LINE} strokeColor="#cc4a22" strokeWidth={5} />);
    expect(nativeProps().lineCap).toBeUndefined();
    expect(nativeProps().lineDashPattern).toBeUndefined();
  });
});

describe("MapView", () => {
  const REGION = { latitude: 41, longitude: 29, latitudeDelta: 0.015, longitudeDelta: 0.015 };

  // With no details object, the optional read gives undefined, which the wrapper reports as false.
  it.each<[string, { isGesture?: boolean } | undefined, boolean]>([
    ["a gesture", { isGesture: true }, true],
    ["a move of the app's own", { isGesture: false }, false],
    ["a map that leaves the flag out", undefined, false],
  ])("tells whether a finished region change came from %s", (_name, details, isGesture) => {
    const onRegionChangeComplete = jest.fn();
    render(<MapView onRegionChangeComplete={onRegionChangeComplete} />);
    const props = (NativeMapView as unknown as jest.Mock).mock.lastCall?.[0] as {
      onRegionChangeComplete: (region: typeof REGION, details: unknown) => void;
    };
    props.onRegionChangeComplete(REGION, details);
    expect(onRegionChangeComplete).toHaveBeenCalledWith(REGION, { isGesture });
  });
});
