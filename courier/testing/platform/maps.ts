/**
 * Fake map view: plain views that keep what the app passed (markers with their coordinate, anchor and view-tracking
 * flag as props of a "map-marker" view), a record of camera moves, and a way to report a finished region change.
 * As on Android, a camera move asked before the map is ready does nothing (react-native-maps drops commands until
 * the Google map exists); a map is ready when placed unless a test holds it back.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from "react";
import { Pressable, View } from "react-native";

import type {
  MapCoordinate,
  MapEdgePadding,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
  MapRegionChangeDetails,
  MapViewHandle,
  MapViewProps,
} from "../../platform/maps";
import { fakeSlot } from "../fakeSlot";

export type {
  MapCoordinate,
  MapEdgePadding,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
  MapRegionChangeDetails,
  MapStyleRule,
  MapViewHandle,
  MapViewProps,
} from "../../platform/maps";

export type FakeCameraMove =
  | { kind: "animate"; region: MapRegion; durationMs: number }
  | { kind: "fit"; points: readonly MapCoordinate[]; edgePadding: MapEdgePadding; animated: boolean };

interface MapsState {
  moves: FakeCameraMove[];
  /** Maps created so far (a re-created map counts again). */
  created: number;
  mounted: Set<MapViewProps>;
  lastProps: MapViewProps | null;
  /** Maps placed while readiness is held back get ready only through `fakeMaps.makeReady`. */
  holdReady: boolean;
  /** The ready calls of placed maps that are not ready yet. */
  waiting: Set<() => void>;
}

const state = fakeSlot<MapsState>("maps", () => ({
  moves: [],
  created: 0,
  mounted: new Set(),
  lastProps: null,
  holdReady: false,
  waiting: new Set(),
}));

export const fakeMaps = {
  moves: (): readonly FakeCameraMove[] => state().moves,
  created: (): number => state().created,
  /** The props of the map rendered last. */
  lastProps: (): MapViewProps | null => state().lastProps,
  /**
   * Reports to the mounted maps that the camera came to rest at this region: by default after the courier's gesture,
   * with `{ isGesture: false }` after a move of the app's own.
   */
  finishRegionChange(region: MapRegion, details: MapRegionChangeDetails = { isGesture: true }): void {
    for (const props of [...state().mounted]) props.onRegionChangeComplete?.(region, details);
  },
  /** Maps placed from now on stay not ready until `makeReady`. */
  holdReady(): void {
    state().holdReady = true;
  },
  /** Makes every placed map that is not ready yet ready, and places later maps ready again. */
  makeReady(): void {
    state().holdReady = false;
    const waiting = [...state().waiting];
    state().waiting.clear();
    for (const ready of waiting) ready();
  },
  /** Reports a drag of the mounted maps. */
  panDrag(): void {
    for (const props of [...state().mounted]) props.onPanDrag?.();
  },
};

export function mapsAvailable(platformName: string, extra: Readonly<Record<string, unknown>>): boolean {
  return platformName === "android" && extra.mapsEnabled === true;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const ready = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        if (ready.current) state().moves.push({ kind: "animate", region, durationMs });
      },
      fitToCoordinates(points, options) {
        if (ready.current) state().moves.push({ kind: "fit", points: [...points], ...options });
      },
    }),
    [],
  );
  state().lastProps = props;
  useEffect(() => {
    state().created += 1;
  }, []);
  useEffect(() => {
    const mounted = state().mounted;
    mounted.add(props);
    return () => void mounted.delete(props);
  }, [props]);
  // The map is ready once: when it is placed, or when a test that held readiness back lets it.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const becomeReady = () => {
      ready.current = true;
      latest.current.onMapReady?.();
    };
    if (!state().holdReady) {
      becomeReady();
      return undefined;
    }
    const waiting = state().waiting;
    waiting.add(becomeReady);
    return () => void waiting.delete(becomeReady);
  }, []);
  return createElement(View, { testID: props.testID ?? "map-view", style: props.style }, props.children);
});

export function Marker(props: MapMarkerProps) {
  const { onPress, title, children, testID, ...kept } = props;
  return createElement(
    Pressable,
    {
      testID: testID ?? "map-marker",
      accessibilityLabel: title,
      onPress,
      disabled: onPress === undefined,
      ...kept,
    },
    children,
  );
}

export function Polyline(props: MapPolylineProps) {
  return createElement(View, { testID: "map-polyline", ...props });
}
