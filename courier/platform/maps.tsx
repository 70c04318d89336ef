/**
 * The map view over react-native-maps (Google Maps on Android): the map, markers with custom views, polylines, and
 * the rule that says whether this build shows maps at all. Coordinates use the library's latitude/longitude form.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactElement, type ReactNode } from "react";
import { PixelRatio, Platform, type StyleProp, type ViewStyle } from "react-native";
import NativeMapView, { Marker as NativeMarker, Polyline as NativePolyline, PROVIDER_GOOGLE } from "react-native-maps";

import { nativeDashPattern } from "./mapDashPattern";

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapEdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** One rule of the map's JSON styling format. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: readonly Readonly<Record<string, string>>[];
}

export interface MapViewHandle {
  animateToRegion(region: MapRegion, durationMs: number): void;
  fitToCoordinates(points: readonly MapCoordinate[], options: { edgePadding: MapEdgePadding; animated: boolean }): void;
}

/** What a finished region change was caused by. */
export interface MapRegionChangeDetails {
  /** The courier's fingers moved the camera (a drag, a pinch, a double tap), not the app's own camera move. */
  isGesture: boolean;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  initialRegion?: MapRegion;
  customMapStyle?: readonly MapStyleRule[];
  /** The platform's dark interface style (controls, attribution). */
  darkInterface?: boolean;
  onMapReady?: () => void;
  onRegionChangeComplete?: (region: MapRegion, details: MapRegionChangeDetails) => void;
  /** Called while the courier drags the map. */
  onPanDrag?: () => void;
  children?: ReactNode;
  testID?: string;
}

export interface MapMarkerProps {
  coordinate: MapCoordinate;
  anchor?: { x: number; y: number };
  onPress?: () => void;
  /** While true the map redraws the custom view whenever it changes; false keeps the image drawn last. */
  tracksViewChanges?: boolean;
  zIndex?: number;
  /** What the marker stands for, for accessibility and for the map-less placeholder. */
  title?: string;
  children?: ReactNode;
  testID?: string;
}

export interface MapPolylineProps {
  coordinates: readonly MapCoordinate[];
  strokeColor: string;
  strokeWidth: number;
  /** Drawn and gap lengths, repeated; solid when absent. */
  lineDashPattern?: readonly number[];
}

/**
 * Whether maps can be shown: only on Android, and only when the build configuration switches them on
 * (`mapsEnabled`: true), since Google Maps needs an API key in that build.
 */
export function mapsAvailable(platformName: string, extra: Readonly<Record<string, unknown>>): boolean {
  return platformName === "android" && extra.mapsEnabled === true;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        map.current?.animateToRegion(region, durationMs);
      },
      fitToCoordinates(points, options) {
        map.current?.fitToCoordinates([...points], options);
      },
    }),
    [],
  );
  const { customMapStyle, darkInterface, onMapReady, onRegionChangeComplete, onPanDrag, ...rest } = props;
  return (
    <NativeMapView
      ref={map}
      {...rest}
      provider={PROVIDER_GOOGLE}
      customMapStyle={customMapStyle?.map((rule) => ({ ...rule, stylers: [...rule.stylers] }))}
      userInterfaceStyle={darkInterface ? "dark" : undefined}
      toolbarEnabled={false}
      moveOnMarkerPress={false}
      onMapReady={onMapReady === undefined ? undefined : () => onMapReady()}
      onRegionChangeComplete={
        onRegionChangeComplete === undefined
          ? undefined
          : (region, details) => onRegionChangeComplete(region, { isGesture: details?.isGesture === true })
      }
      onPanDrag={onPanDrag === undefined ? undefined : () => onPanDrag()}
    />
  );
});

export function Marker({ onPress, title, ...rest }: MapMarkerProps): ReactElement {
  return (
    <NativeMarker {...rest} accessibilityLabel={title} onPress={onPress === undefined ? undefined : () => onPress()} />
  );
}

export function Polyline({ coordinates, lineDashPattern, ...rest }: MapPolylineProps): ReactElement | null {
  const dashed = lineDashPattern !== undefined && lineDashPattern.length > 0;
  return (
    <NativePolyline
      {...rest}
      coordinates={[...coordinates]}
      // With the library's default round cap, Android draws each dash as a dot: dashed lines need the butt cap.
      lineCap={dashed ? "butt" : undefined}
      lineDashPattern={dashed ? nativeDashPattern(lineDashPattern, Platform.OS, PixelRatio.get()) : undefined}
    />
  );
}
