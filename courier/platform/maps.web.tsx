/**
 * The map view in the browser, where react-native-maps has no build: drawn by hand, offline and without tiles, on a
 * Web Mercator camera (./mapProjection). A dark ground in the map style's colours with a faint grid and a scale bar;
 * markers are the app's own views placed at their coordinates; polylines are SVG. Camera moves, drags, wheel and
 * pinch zoom fire the same events as the native map, so the screens run unchanged.
 */
import {
  Children,
  createContext,
  forwardRef,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import Svg, { Line, Polyline as SvgPolyline } from "react-native-svg";

import {
  cameraForRegion,
  cameraToFit,
  interpolateCamera,
  metersPerPixel,
  panBy,
  regionOf,
  toView,
  zoomAbout,
  type MapCamera,
  type ViewSize,
  type WorldPoint,
} from "./mapProjection";
import type {
  MapCoordinate,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
  MapStyleRule,
  MapViewHandle,
  MapViewProps,
} from "./maps";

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
} from "./maps";

/** The browser draws its own map, so it needs no key and no build setting. */
export function mapsAvailable(_platformName: string, _extra: Readonly<Record<string, unknown>>): boolean {
  return true;
}

/** react-native-maps' default for `animateToRegion`; an animated fit takes as long. */
export const DEFAULT_ANIMATION_MS = 500;
/** The whole world, where a map without an initial region starts. */
const WORLD_REGION: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 };
/** A finger that moved less than this is a tap, not a drag. */
const DRAG_SLOP_PX = 4;
/** A wheel pause this long ends the zoom gesture (the native map reports its region when the camera settles). */
const WHEEL_SETTLE_MS = 200;
const WHEEL_ZOOM_PER_PX = 0.002;
/** Grid lines lie on tile edges of the zoom level that puts them 64 to 128 pixels apart. */
const GRID_MIN_PX = 64;
const SCALE_BAR_MAX_PX = 96;
/** Google's default marker anchor: the bottom centre of the view. */
const DEFAULT_ANCHOR = { x: 0.5, y: 1 };

// Fallbacks in the app's map inks, for a map given no style.
const INK = { ground: "#191c21", grid: "#282d35", label: "#9aa1ac" };

function styleColor(style: readonly MapStyleRule[] | undefined, featureType: string | undefined, element: string) {
  const rule = style?.find((r) => r.featureType === featureType && r.elementType === element);
  const color = rule?.stylers.find((s) => typeof s.color === "string")?.color;
  return color;
}

interface MapFrame {
  camera: MapCamera;
  size: ViewSize;
}

const FrameContext = createContext<MapFrame | null>(null);
/** The React key the screen gave a marker or line, shown as a data attribute for tests and tools. */
const KeyContext = createContext<string | null>(null);

/** react-native-web writes `dataSet` as data-* attributes; React Native's types do not know the prop. */
function webData(data: Readonly<Record<string, string>>): object {
  return { dataSet: data };
}

const finite = (c: MapCoordinate) => Number.isFinite(c.latitude) && Number.isFinite(c.longitude);

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

type PendingMove = { kind: "region"; region: MapRegion } | { kind: "fit"; points: MapCoordinate[]; padding: Pad };
type Pad = { top: number; right: number; bottom: number; left: number };

function targetCamera(move: PendingMove, size: ViewSize): MapCamera | null {
  if (move.kind === "region") {
    return finite(move.region) ? cameraForRegion(move.region, size) : null;
  }
  const points = move.points.filter(finite);
  return points.length === 0 ? null : cameraToFit(points, size, move.padding);
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { style, initialRegion, customMapStyle, onMapReady, onRegionChangeComplete, onPanDrag, children, testID } =
    props;
  const [frame, setFrame] = useState<MapFrame | null>(null);
  const frameRef = useRef<MapFrame | null>(null);
  const [moving, setMoving] = useState(false);
  const pending = useRef<{ move: PendingMove; durationMs: number } | null>(null);
  const animation = useRef<number | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ready = useRef(false);
  const element = useRef<View>(null);

  // Handlers change with every render of the screen; the map reads the latest.
  const handlers = useRef({ onMapReady, onRegionChangeComplete, onPanDrag });
  useEffect(() => {
    handlers.current = { onMapReady, onRegionChangeComplete, onPanDrag };
  });

  const show = useCallback((next: MapFrame) => {
    frameRef.current = next;
    setFrame(next);
  }, []);

  /** Ends a camera move; `isGesture` tells a drag, pinch or wheel zoom from the app's own moves. */
  const settle = useCallback((isGesture: boolean) => {
    setMoving(false);
    const current = frameRef.current;
    if (current !== null) {
      handlers.current.onRegionChangeComplete?.(regionOf(current.camera, current.size), { isGesture });
    }
  }, []);

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  }, []);

  const moveTo = useCallback(
    (target: MapCamera, durationMs: number) => {
      const start = frameRef.current;
      if (start === null) return;
      stopAnimation();
      if (!(durationMs > 0)) {
        show({ camera: target, size: start.size });
        settle(false);
        return;
      }
      setMoving(true);
      const began = Date.now();
      const step = () => {
        const current = frameRef.current;
        if (current === null) return;
        const t = Math.min(1, (Date.now() - began) / durationMs);
        show({ camera: t >= 1 ? target : interpolateCamera(start.camera, target, easeInOut(t)), size: current.size });
        if (t >= 1) {
          animation.current = null;
          settle(false);
        } else {
          animation.current = requestAnimationFrame(step);
        }
      };
      animation.current = requestAnimationFrame(step);
    },
    [settle, show, stopAnimation],
  );

  const request = useCallback(
    (move: PendingMove, durationMs: number) => {
      const current = frameRef.current;
      // Before the first layout the size is unknown: the last request is applied when the map is placed.
      if (current === null) {
        pending.current = { move, durationMs };
        return;
      }
      const target = targetCamera(move, current.size);
      if (target !== null) moveTo(target, durationMs);
    },
    [moveTo],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs = DEFAULT_ANIMATION_MS) {
        request({ kind: "region", region }, durationMs);
      },
      fitToCoordinates(points, options) {
        const padding = options?.edgePadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
        const animated = options?.animated ?? true;
        request({ kind: "fit", points: [...points], padding }, animated ? DEFAULT_ANIMATION_MS : 0);
      },
    }),
    [request],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (!(width > 0 && height > 0)) return;
      const size = { width, height };
      const current = frameRef.current;
      if (current !== null) {
        // A resized map keeps its centre and zoom, as the native one does.
        show({ camera: current.camera, size });
        return;
      }
      const start = initialRegion !== undefined && finite(initialRegion) ? initialRegion : WORLD_REGION;
      show({ camera: cameraForRegion(start, size), size });
      const waiting = pending.current;
      pending.current = null;
      if (!ready.current) {
        ready.current = true;
        handlers.current.onMapReady?.();
      }
      const target = waiting === null ? null : targetCamera(waiting.move, size);
      if (target !== null && waiting !== null) moveTo(target, waiting.durationMs);
      else settle(false);
    },
    [initialRegion, moveTo, settle, show],
  );

  useEffect(
    () => () => {
      stopAnimation();
      if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    },
    [stopAnimation],
  );

  // Gestures come straight from the DOM: pointer events for drags and pinches, the wheel for zoom.
  useEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== "function") return;
    node.style.touchAction = "none";
    const pointers = new Map<number, WorldPoint>();
    let dragged = false;
    let swallowClick = false;
    let startPoint: WorldPoint | null = null;

    const local = (event: { clientX: number; clientY: number }): WorldPoint => {
      const box = node.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const centroid = () => {
      let x = 0;
      let y = 0;
      for (const p of pointers.values()) {
        x += p.x;
        y += p.y;
      }
      return { x: x / pointers.size, y: y / pointers.size };
    };
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
    };

    const down = (event: PointerEvent) => {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      stopAnimation();
      pointers.set(event.pointerId, local(event));
      if (pointers.size === 1) {
        dragged = false;
        startPoint = local(event);
      }
    };
    const move = (event: PointerEvent) => {
      const before = pointers.get(event.pointerId);
      const current = frameRef.current;
      if (before === undefined || current === null) return;
      const oldCentre = centroid();
      const oldSpread = spread();
      const point = local(event);
      if (!dragged && startPoint !== null && Math.hypot(point.x - startPoint.x, point.y - startPoint.y) < DRAG_SLOP_PX)
        return;
      if (!dragged) {
        dragged = true;
        node.setPointerCapture?.(event.pointerId);
        setMoving(true);
      }
      pointers.set(event.pointerId, point);
      const newCentre = centroid();
      let camera = panBy(current.camera, newCentre.x - oldCentre.x, newCentre.y - oldCentre.y);
      const newSpread = spread();
      if (oldSpread > 0 && newSpread > 0) camera = zoomAbout(camera, newSpread / oldSpread, newCentre, current.size);
      show({ camera, size: current.size });
      handlers.current.onPanDrag?.();
    };
    const up = (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId)) return;
      if (pointers.size > 0 || !dragged) return;
      dragged = false;
      // The browser sends the click of this release in the same task: only that one is swallowed.
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      settle(true);
    };
    // A drag that ends on a marker must not tap it.
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const wheel = (event: WheelEvent) => {
      const current = frameRef.current;
      if (current === null) return;
      event.preventDefault();
      stopAnimation();
      const pixels =
        event.deltaMode === 1 ? event.deltaY * 16 : event.deltaMode === 2 ? event.deltaY * 400 : event.deltaY;
      const camera = zoomAbout(current.camera, Math.exp(-pixels * WHEEL_ZOOM_PER_PX), local(event), current.size);
      setMoving(true);
      show({ camera, size: current.size });
      if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
      wheelTimer.current = setTimeout(() => {
        wheelTimer.current = null;
        settle(true);
      }, WHEEL_SETTLE_MS);
    };

    node.addEventListener("pointerdown", down);
    node.addEventListener("pointermove", move);
    // A release outside the map (before a drag captured the pointer) must still end the gesture.
    const view = node.ownerDocument.defaultView ?? window;
    view.addEventListener("pointerup", up);
    view.addEventListener("pointercancel", up);
    node.addEventListener("click", click, true);
    node.addEventListener("wheel", wheel, { passive: false });
    return () => {
      node.removeEventListener("pointerdown", down);
      node.removeEventListener("pointermove", move);
      view.removeEventListener("pointerup", up);
      view.removeEventListener("pointercancel", up);
      node.removeEventListener("click", click, true);
      node.removeEventListener("wheel", wheel);
    };
  }, [settle, show, stopAnimation]);

  const inks = useMemo(
    () => ({
      ground: styleColor(customMapStyle, undefined, "geometry") ?? INK.ground,
      grid: styleColor(customMapStyle, "road", "geometry") ?? INK.grid,
      label: styleColor(customMapStyle, undefined, "labels.text.fill") ?? INK.label,
    }),
    [customMapStyle],
  );

  const region = frame === null ? null : regionOf(frame.camera, frame.size);
  return (
    <View
      ref={element}
      style={[styles.map, { backgroundColor: inks.ground }, style]}
      testID={testID ?? "map-view"}
      accessibilityLabel="Harita"
      onLayout={onLayout}
      {...webData({
        moving: String(moving),
        ...(region === null
          ? {}
          : {
              latitude: region.latitude.toFixed(6),
              longitude: region.longitude.toFixed(6),
              latitudeDelta: region.latitudeDelta.toFixed(6),
              longitudeDelta: region.longitudeDelta.toFixed(6),
            }),
      })}
    >
      {frame !== null ? (
        <FrameContext.Provider value={frame}>
          <Grid frame={frame} color={inks.grid} />
          {Children.map(children, (child) =>
            isValidElement(child) ? (
              <KeyContext.Provider value={child.key === null ? null : String(child.key)}>{child}</KeyContext.Provider>
            ) : (
              child
            ),
          )}
          <ScaleBar camera={frame.camera} color={inks.label} />
        </FrameContext.Provider>
      ) : null}
    </View>
  );
});

function Grid({ frame, color }: { frame: MapFrame; color: string }) {
  const { camera, size } = frame;
  const level = Math.max(0, Math.floor(Math.log2(camera.scale / GRID_MIN_PX)));
  const step = 1 / 2 ** level;
  const left = camera.center.x - size.width / 2 / camera.scale;
  const top = camera.center.y - size.height / 2 / camera.scale;
  const lines: ReactNode[] = [];
  for (let x = Math.ceil(left / step) * step; (x - left) * camera.scale <= size.width; x += step) {
    const px = (x - left) * camera.scale;
    lines.push(<Line key={`x${x}`} x1={px} y1={0} x2={px} y2={size.height} stroke={color} strokeWidth={1} />);
  }
  for (let y = Math.ceil(top / step) * step; (y - top) * camera.scale <= size.height; y += step) {
    const py = (y - top) * camera.scale;
    lines.push(<Line key={`y${y}`} x1={0} y1={py} x2={size.width} y2={py} stroke={color} strokeWidth={1} />);
  }
  return (
    <Svg width={size.width} height={size.height} style={styles.layer} pointerEvents="none">
      {lines}
    </Svg>
  );
}

/** The longest round distance (1, 2 or 5 times a power of ten metres) that fits the bar's room. */
export function scaleBarLength(metersPerPx: number, maxPx: number): { meters: number; px: number } {
  const room = metersPerPx * maxPx;
  const power = 10 ** Math.floor(Math.log10(room));
  const meters = [5, 2, 1].map((m) => m * power).find((m) => m <= room) ?? power;
  return { meters, px: meters / metersPerPx };
}

function ScaleBar({ camera, color }: { camera: MapCamera; color: string }) {
  const perPx = metersPerPixel(camera);
  if (!(perPx > 0) || !Number.isFinite(perPx)) return null;
  const { meters, px } = scaleBarLength(perPx, SCALE_BAR_MAX_PX);
  const label = meters >= 1000 ? `${String(meters / 1000)} km` : `${String(meters)} m`;
  return (
    <View style={styles.scale} pointerEvents="none" testID="map-scale">
      <Text style={[styles.scaleText, { color }]}>{label}</Text>
      <View style={[styles.scaleBar, { width: px, borderColor: color }]} />
    </View>
  );
}

export function Marker({
  coordinate,
  anchor,
  onPress,
  tracksViewChanges,
  zIndex,
  title,
  children,
  testID,
}: MapMarkerProps): ReactElement {
  const frame = useContext(FrameContext);
  const markerKey = useContext(KeyContext);
  const [box, setBox] = useState<ViewSize | null>(null);
  // A marker that stopped tracking keeps the view it showed last, as the native map keeps its image.
  const [shown, setShown] = useState<ReactNode>(children);
  if (tracksViewChanges !== false && shown !== children) setShown(children);
  if (frame === null || !finite(coordinate)) return <></>;
  const at = toView(coordinate, frame.camera, frame.size);
  const { x, y } = anchor ?? DEFAULT_ANCHOR;
  const position = {
    left: at.x - (box?.width ?? 0) * x,
    top: at.y - (box?.height ?? 0) * y,
    zIndex: 2 + (zIndex ?? 0),
    // Unmeasured, the view would sit off its anchor for one frame.
    opacity: box === null ? 0 : 1,
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (box === null || box.width !== width || box.height !== height) setBox({ width, height });
  };
  const dataSet = {
    key: markerKey ?? "",
    latitude: String(coordinate.latitude),
    longitude: String(coordinate.longitude),
  };
  if (onPress === undefined) {
    return (
      <View
        style={[styles.marker, position]}
        onLayout={onLayout}
        testID={testID ?? "map-marker"}
        accessibilityLabel={title}
        {...webData(dataSet)}
      >
        {shown}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.marker, position]}
      onLayout={onLayout}
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID ?? "map-marker"}
      {...webData(dataSet)}
    >
      {shown}
    </Pressable>
  );
}

export function Polyline({ coordinates, strokeColor, strokeWidth, lineDashPattern }: MapPolylineProps) {
  const frame = useContext(FrameContext);
  const lineKey = useContext(KeyContext);
  if (frame === null) return null;
  const points = coordinates
    .filter(finite)
    .map((c) => toView(c, frame.camera, frame.size))
    .map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`)
    .join(" ");
  const dashed = lineDashPattern !== undefined && lineDashPattern.length > 0;
  return (
    <Svg width={frame.size.width} height={frame.size.height} style={[styles.layer, styles.lines]} pointerEvents="none">
      <SvgPolyline
        points={points}
        fill="none"
        stroke={strokeColor}
        strokeWidth={strokeWidth}
        strokeDasharray={dashed ? lineDashPattern.join(" ") : undefined}
        strokeLinejoin="round"
        data-testid="map-polyline"
        data-leg={lineKey ?? ""}
        data-dashed={String(dashed)}
        data-color={strokeColor}
        data-width={String(strokeWidth)}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  // Its own stacking context (react-native-web's default, made explicit): the markers' and lines' zIndex order
  // them inside the map, never over the screen's sheet or bars.
  map: { overflow: "hidden", zIndex: 0 },
  layer: { position: "absolute", left: 0, top: 0 },
  lines: { zIndex: 1 },
  marker: { position: "absolute" },
  scale: { position: "absolute", left: 12, bottom: 12, zIndex: 3, alignItems: "flex-start" },
  scaleText: { fontSize: 10, marginBottom: 2 },
  scaleBar: { height: 5, borderLeftWidth: 1, borderRightWidth: 1, borderBottomWidth: 1 },
});
