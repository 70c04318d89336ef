/*
 * Exercises the hand-drawn browser map without a real layout engine: the tests fire layout events
 * themselves, and the map draws nothing until it gets one. Camera tests issue moves through the
 * ref and judge them by the regions reported to the callback, using fake time for animated moves.
 * Marker and line tests place the map, then inspect positions, text and SVG props computed from
 * the same camera.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createRef, type ReactNode } from "react";
import { Text } from "react-native";
import { Polyline as SvgPolyline } from "react-native-svg";

import { DEFAULT_ANIMATION_MS, MapView, Marker, Polyline, mapsAvailable } from "./maps.web";
import type { MapCoordinate, MapRegion, MapRegionChangeDetails, MapViewHandle } from "./maps";

const SIZE = { width: 400, height: 300 };
const START: MapRegion = { latitude: 40.98695, longitude: 29.02622, latitudeDelta: 0.02, longitudeDelta: 0.02 };

/**
 * The map ignores a width or height that isn't positive, so both must be above zero for it to be
 * placed.
 */
function layout(node: Parameters<typeof fireEvent>[0], width: number, height: number) {
  fireEvent(node, "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * Placement is left to the caller so a test can act on the map before its size is known. The
 * layout runs inside act because it sets state.
 */
function renderMap(children?: ReactNode) {
  const ref = createRef<MapViewHandle>();
  const onMapReady = jest.fn();
  const onRegionChangeComplete = jest.fn<void, [MapRegion, MapRegionChangeDetails]>();
  const view = render(
    <MapView ref={ref} initialRegion={START} onMapReady={onMapReady} onRegionChangeComplete={onRegionChangeComplete}>
      {children}
    </MapView>,
  );
  const place = () => act(() => layout(screen.getByTestId("map-view"), SIZE.width, SIZE.height));
  return { ref, onMapReady, onRegionChangeComplete, view, place };
}

/** Whether a region shows a point (the spans run edge to edge). */
function shows(region: MapRegion, point: MapCoordinate): boolean {
  // Half the span lies on either side of the centre, so a latitudeDelta of 0.02 reaches 0.01 up
  // and down. The 1e-9 keeps a point exactly on the edge from failing through rounding.
  return (
    Math.abs(point.latitude - region.latitude) <= region.latitudeDelta / 2 + 1e-9 &&
    Math.abs(point.longitude - region.longitude) <= region.longitudeDelta / 2 + 1e-9
  );
}

/**
 * Throwing here gives a clear failure when no region was reported, instead of an undefined read
 * later.
 */
const lastRegion = (fn: jest.Mock<void, [MapRegion, MapRegionChangeDetails]>): MapRegion => {
  const call = fn.mock.calls.at(-1);
  if (call === undefined) throw new Error("no region reported");
  return call[0];
};

describe("mapsAvailable in the browser", () => {
  it.each<[Record<string, unknown>]>([[{}], [{ mapsEnabled: false }], [{ mapsEnabled: true }]])(
    "is on with %p: the browser draws its own map",
    (extra) => {
      expect(mapsAvailable("android", extra)).toBe(true);
    },
  );
});

describe("the browser's map view", () => {
  // Some tests below switch to fake timers; restoring them here keeps later tests on real time.
  afterEach(() => jest.useRealTimers());

  it("is ready once placed, and reports the region it starts at", () => {
    const { onMapReady, onRegionChangeComplete, place } = renderMap();
    expect(onMapReady).not.toHaveBeenCalled();
    place();
    // A second layout takes the resize branch, which keeps the camera and neither signals
    // readiness nor reports a region again.
    place();
    expect(onMapReady).toHaveBeenCalledTimes(1);
    const region = lastRegion(onRegionChangeComplete);
    expect(region.latitude).toBeCloseTo(START.latitude, 9);
    expect(region.longitude).toBeCloseTo(START.longitude, 9);
    expect(region.latitudeDelta).toBeCloseTo(START.latitudeDelta, 6);
    // The region is square in degrees but the view is 400 by 300, and Mercator stretches latitude
    // here by about 1.32. Height therefore sets the zoom, and the visible longitude span grows to
    // about 0.035.
    expect(region.longitudeDelta).toBeGreaterThanOrEqual(START.longitudeDelta);
    expect(onRegionChangeComplete.mock.lastCall?.[1]).toEqual({ isGesture: false });
  });

  it("fits the points at once when not animated, also when asked before it was placed", () => {
    const points = [
      { latitude: 40.97652, longitude: 29.03801 },
      { latitude: 41.01203, longitude: 29.04002 },
      { latitude: 40.99598, longitude: 29.06197 },
    ];
    const { ref, onRegionChangeComplete, place } = renderMap();
    // The ref works from the first render, but without a size no camera can be computed, so the
    // request is held until the layout. Its duration of 0 then makes it finish within that layout
    // event.
    ref.current?.fitToCoordinates(points, {
      edgePadding: { top: 56, right: 64, bottom: 40, left: 64 },
      animated: false,
    });
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
    place();
    const region = lastRegion(onRegionChangeComplete);
    for (const point of points) expect(shows(region, point)).toBe(true);
    // Zoomed out from the start to take in points 3 km apart, with the padding around them.
    expect(region.latitudeDelta).toBeGreaterThan(0.0355);
    // The points span about 0.0355 degrees of latitude and must fit in 300 - 56 - 40 = 204 pixels,
    // so the full height shows about 0.0355 × 300 / 204 = 0.0522. The extra 1% allows for
    // Mercator's uneven scale.
    expect(region.latitudeDelta).toBeLessThan(0.0355 * (300 / (300 - 56 - 40)) * 1.01);
  });

  it.each([350, 1200])("moves over the %p ms it is given, then reports the region", (ms) => {
    // The animation measures progress with Date.now and advances by requestAnimationFrame, so the
    // fake clock has to drive both.
    jest.useFakeTimers();
    const { ref, onRegionChangeComplete, place } = renderMap();
    place();
    // Placing the map already reported its starting region; without clearing that call, the check
    // for silence during the move would fail.
    onRegionChangeComplete.mockClear();
    const target = { latitude: 41.0, longitude: 29.05, latitudeDelta: 0.015, longitudeDelta: 0.015 };
    act(() => ref.current?.animateToRegion(target, ms));
    act(() => void jest.advanceTimersByTime(ms / 2));
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
    // The map publishes its centre as text with six decimals, which shows the camera between
    // reports.
    const midway = Number(screen.getByTestId("map-view").props.dataSet.latitude);
    expect(midway).toBeGreaterThan(START.latitude);
    expect(midway).toBeLessThan(target.latitude);
    // The final frame may fall just after the duration ends, so 50 ms are added to let it run and
    // settle.
    act(() => void jest.advanceTimersByTime(ms / 2 + 50));
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const region = lastRegion(onRegionChangeComplete);
    expect(region.latitude).toBeCloseTo(target.latitude, 9);
    expect(region.longitude).toBeCloseTo(target.longitude, 9);
    expect(region.latitudeDelta).toBeCloseTo(0.015, 6);
    // The app's own move, not the courier's.
    expect(onRegionChangeComplete.mock.lastCall?.[1]).toEqual({ isGesture: false });
  });

  it("animates a fit over the default duration", () => {
    jest.useFakeTimers();
    const { ref, onRegionChangeComplete, place } = renderMap();
    place();
    onRegionChangeComplete.mockClear();
    const points = [
      { latitude: 41.0, longitude: 29.0 },
      { latitude: 41.01, longitude: 29.01 },
    ];
    act(() =>
      ref.current?.fitToCoordinates(points, {
        edgePadding: { top: 20, right: 20, bottom: 20, left: 20 },
        animated: true,
      }),
    );
    // With a default of 500 ms, this stops at 450 and the next step reaches 550, so the report
    // must come between the two.
    act(() => void jest.advanceTimersByTime(DEFAULT_ANIMATION_MS - 50));
    expect(onRegionChangeComplete).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(100));
    for (const point of points) expect(shows(lastRegion(onRegionChangeComplete), point)).toBe(true);
  });
});

describe("markers and lines", () => {
  // START is the map's centre, so it lies at (200, 150) in the 400 by 300 view. For the 40 by 20
  // marker, the centre anchor gives left 200 - 0.5 × 40 = 180 and top 150 - 0.5 × 20 = 140; the
  // default anchor subtracts the full height, giving top 130.
  it.each([
    ["centre anchor", { x: 0.5, y: 0.5 }, { left: 180, top: 140 }],
    ["the default bottom-centre anchor", undefined, { left: 180, top: 130 }],
    ["top-left anchor", { x: 0, y: 0 }, { left: 200, top: 150 }],
  ])("places the view's %s on the coordinate", (_name, anchor, expected) => {
    const { place } = renderMap(
      <Marker coordinate={START} anchor={anchor} testID="pin">
        <Text>7</Text>
      </Marker>,
    );
    place();
    // The marker exists only after the map is placed, and its own size counts as zero until this
    // second layout.
    act(() => layout(screen.getByTestId("pin"), 40, 20));
    // The style prop is an array, so it is flattened and merged with later entries winning.
    const style = [screen.getByTestId("pin").props.style].flat(Infinity).reduce((a, b) => ({ ...a, ...b }), {});
    expect(style.left).toBeCloseTo(expected.left, 6);
    expect(style.top).toBeCloseTo(expected.top, 6);
  });

  it("calls the tap handler", () => {
    const onPress = jest.fn();
    const { place } = renderMap(<Marker coordinate={START} onPress={onPress} title="#7" />);
    place();
    fireEvent.press(screen.getByLabelText("#7"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("keeps the view it drew last once it stops tracking changes", () => {
    // The same element structure on each rerender lets React keep the marker's state, which holds
    // the view shown last.
    const marker = (text: string, tracks: boolean) => (
      <MapView initialRegion={START}>
        <Marker coordinate={START} tracksViewChanges={tracks}>
          <Text>{text}</Text>
        </Marker>
      </MapView>
    );
    const view = render(marker("first", true));
    act(() => layout(screen.getByTestId("map-view"), SIZE.width, SIZE.height));
    // Tracking is already off when the new text arrives, so "first" stays; turning it on again
    // takes up the current child, "third".
    view.rerender(marker("second", false));
    expect(screen.getByText("first")).toBeTruthy();
    view.rerender(marker("third", true));
    expect(screen.getByText("third")).toBeTruthy();
  });

  it("draws lines in their colour and width, dashed only when given a pattern, named by their key", () => {
    const path = [
      { latitude: 40.98, longitude: 29.02 },
      { latitude: 40.99, longitude: 29.03 },
    ];
    // A component cannot read its own key, so the map passes each child's key down through a
    // context, and the line exposes it as data-leg.
    const { place } = renderMap([
      <Polyline key="0" coordinates={path} strokeColor="#cc4a22" strokeWidth={5} />,
      <Polyline key="1" coordinates={path} strokeColor="#8a93a0" strokeWidth={3} lineDashPattern={[8, 8]} />,
    ]);
    place();
    // The grid is drawn with Line elements, so searching for SvgPolyline finds just the two
    // routes, in child order.
    const lines = screen.UNSAFE_root.findAllByType(SvgPolyline);
    expect(
      lines.map((node) => ({
        leg: node.props["data-leg"],
        dashed: node.props["data-dashed"],
        stroke: node.props.stroke,
        width: node.props.strokeWidth,
        dash: node.props.strokeDasharray,
      })),
    ).toEqual([
      { leg: "0", dashed: "false", stroke: "#cc4a22", width: 5, dash: undefined },
      { leg: "1", dashed: "true", stroke: "#8a93a0", width: 3, dash: "8 8" },
    ]);
  });
});
