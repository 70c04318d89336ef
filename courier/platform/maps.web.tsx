/**
 * The browser has no map library: the map is a plain placeholder panel that lists its markers (each with its custom
 * view and its tap handler), so the web build stays usable. Lines are not drawn; camera moves do nothing.
 */
import { forwardRef, useImperativeHandle } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { MapMarkerProps, MapPolylineProps, MapViewHandle, MapViewProps } from "./maps";

export type {
  MapCoordinate,
  MapEdgePadding,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
  MapStyleRule,
  MapViewHandle,
  MapViewProps,
} from "./maps";

/** The placeholder works in any browser; the build configuration still decides (`mapsEnabled`: true). */
export function mapsAvailable(_platformName: string, extra: Readonly<Record<string, unknown>>): boolean {
  return extra.mapsEnabled === true;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { onMapReady } = props;
  useImperativeHandle(ref, () => ({ animateToRegion() {}, fitToCoordinates() {} }), []);
  return (
    <View
      style={[styles.map, props.style]}
      testID={props.testID}
      accessibilityLabel="Harita"
      onLayout={onMapReady === undefined ? undefined : () => onMapReady()}
    >
      <ScrollView contentContainerStyle={styles.list}>{props.children}</ScrollView>
    </View>
  );
});

export function Marker({ coordinate, onPress, title, children, testID }: MapMarkerProps) {
  const where = `${coordinate.latitude.toFixed(5)}, ${coordinate.longitude.toFixed(5)}`;
  return (
    <Pressable
      style={styles.marker}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress === undefined ? undefined : "button"}
      accessibilityLabel={title}
      testID={testID}
    >
      {children}
      <Text style={styles.markerText}>{title ?? where}</Text>
    </Pressable>
  );
}

export function Polyline(_props: MapPolylineProps) {
  return null;
}

const styles = StyleSheet.create({
  map: { backgroundColor: "#191c21", overflow: "hidden" },
  list: { padding: 12, paddingTop: 72, gap: 8 },
  marker: { flexDirection: "row", alignItems: "center", gap: 8 },
  markerText: { color: "#9aa1ac", fontSize: 12 },
});
