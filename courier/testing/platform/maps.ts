/**
 * Fake map view: plain views that keep what the app passed (markers with their coordinate, anchor and view-tracking
 * flag as props of a "map-marker" view), a record of camera moves, and a way to report a finished region change.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle } from "react";
import { Pressable, View } from "react-native";

import type {
  MapCoordinate,
  MapEdgePadding,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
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
}

const state = fakeSlot<MapsState>("maps", () => ({ moves: [], created: 0, mounted: new Set(), lastProps: null }));

export const fakeMaps = {
  moves: (): readonly FakeCameraMove[] => state().moves,
  created: (): number => state().created,
  /** The props of the map rendered last. */
  lastProps: (): MapViewProps | null => state().lastProps,
  /** Reports to the mounted maps that the courier moved the map to this region. */
  finishRegionChange(region: MapRegion): void {
    for (const props of [...state().mounted]) props.onRegionChangeComplete?.(region);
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
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        state().moves.push({ kind: "animate", region, durationMs });
      },
      fitToCoordinates(points, options) {
        state().moves.push({ kind: "fit", points: [...points], ...options });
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
  const { onMapReady } = props;
  useEffect(() => {
    onMapReady?.();
    // The map is ready once, when it is placed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
