/**
 * The task detail screen's map card: the route legs when the order is on the courier's tour, the destination pin
 * and the own position. The camera fits them when the map is ready, when the screen comes into view, when the plan
 * or the task changes, and, while following, when the courier has moved far enough; a drag stops following until
 * the card's locate button is pressed.
 */
import type { DispatchRoutePlan } from "@orvessa/shared/domain";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { MapView, Polyline, type MapCoordinate, type MapViewHandle } from "../../platform/maps";
import { shouldRefit } from "../../services/courierRules";
import type { OwnLocation } from "../../services/shiftControl";
import type { Task } from "../../services/task";
import { DestinationPin } from "../components/DestinationPin";
import { readSafeInteger, readText } from "../components/displayValues";
import { IconButton } from "../components/IconButton";
import { DARK_MAP_STYLE } from "../components/mapStyle";
import { SnapshotMarker } from "../components/SnapshotMarker";
import type { Translate } from "../components/texts";
import { tourDrawLegs } from "../components/tourDrawLegs";
import { palette, radius, spacing } from "../theme";
import { OwnPositionDot } from "./OwnPositionDot";

/**
 * Degrees of latitude and longitude in the first view. It stays in view as long as no fit has two
 * points to frame.
 */
const MAP_SPAN = 0.02;
const MAP_HEIGHT = 220;
const FIT_PADDING = { top: 56, right: 64, bottom: 40, left: 64 };
const ROUTE_WIDTH = 5;
const RETURN_WIDTH = 3;
const DASH_PATTERN = [8, 8];
const CENTRE: { x: number; y: number } = { x: 0.5, y: 0.5 };

function coordinate(point: { lat: number; lng: number }): MapCoordinate {
  return { latitude: point.lat, longitude: point.lng };
}

export interface TaskMapCardProps {
  task: Task;
  /** The task's destination when it is a readable position. */
  destination: { lat: number; lng: number } | null;
  /**
   * Read by the first rendering only; a later change does not move the map.
   */
  centre: { lat: number; lng: number };
  ownLocation: OwnLocation | null;
  tourPlan: DispatchRoutePlan | null;
  dailyNumbers: ReadonlyMap<string, number>;
  /** Registers the fit to run when the screen comes into view. */
  onFocusFit: (fit: () => void) => () => void;
  /**
   * Told true when a touch starts on the card and false when it ends or is cancelled, so a gesture
   * taken over by another view also reports its end.
   */
  onTouchChange: (touched: boolean) => void;
  t: Translate;
}

export function TaskMapCard({
  task,
  destination,
  centre,
  ownLocation,
  tourPlan,
  dailyNumbers,
  onFocusFit,
  onTouchChange,
  t,
}: TaskMapCardProps) {
  const map = useRef<MapViewHandle>(null);
  const [following, setFollowingState] = useState(true);
  // Read by the position effect, which runs only when the position changes.
  const followingRef = useRef(true);
  // The ref and the state change together: the state redraws the locate button, the ref lets the
  // position effect read the choice without running again when it changes.
  const setFollowing = useCallback((on: boolean) => {
    followingRef.current = on;
    setFollowingState(on);
  }, []);
  // The own position at the last fit made by following. Fits for a ready map, a focus or a new
  // plan leave it alone.
  const lastFit = useRef<OwnLocation | null>(null);
  // Name and minutes are part of the destination marker's key as well as the pin's props. When the
  // minutes go from 12 to 11, the key changes and React mounts a new marker instead of updating
  // the old one.
  const pinName = readText(task.customerName);
  const pinEta = readSafeInteger(task.etaMinutes);
  const [initialRegion] = useState(() => ({
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: MAP_SPAN,
    longitudeDelta: MAP_SPAN,
  }));

  // Without a plan, or with one whose stops lack this task, there are no legs and the map shows
  // the pins alone.
  const legs = useMemo(
    () => (tourPlan !== null && tourPlan.stops.includes(task.id) ? tourDrawLegs(tourPlan, dailyNumbers) : []),
    [tourPlan, task.id, dailyNumbers],
  );

  // A fit always takes the points of the latest rendering.
  const points: MapCoordinate[] = [];
  for (const leg of legs) for (const point of leg.path) points.push(coordinate(point));
  if (destination !== null) points.push(coordinate(destination));
  if (ownLocation !== null) points.push(coordinate(ownLocation));
  const pointsRef = useRef(points);
  // Without a dependency list this runs after every rendering. It must stay above the effects that
  // call `fit`: React runs a component's effects in the order they are declared, so a fit after
  // the same rendering already sees the new points.
  useEffect(() => {
    pointsRef.current = points;
  });

  // Reads only refs, so its identity never changes and a new rendering neither registers it again
  // nor triggers the effects that depend on it.
  const fit = useCallback(() => {
    const current = pointsRef.current;
    // One point gives no area to frame: with a destination but no legs and no own position, the
    // camera stays where it is.
    if (current.length < 2) return;
    map.current?.fitToCoordinates(current, { edgePadding: FIT_PADDING, animated: false });
  }, []);

  // The function `onFocusFit` returns becomes the effect's cleanup and ends the registration on
  // unmount.
  useEffect(() => onFocusFit(fit), [onFocusFit, fit]);
  // Compares the plan by its `at`, so a new plan object with the same `at` causes no fit. It does
  // not ask whether the card is following, so a new plan moves the camera even after a drag.
  useEffect(() => fit(), [fit, tourPlan?.at, task.id]);
  useEffect(() => {
    // The following check comes first, so positions that arrive after a drag neither move the
    // camera nor replace `lastFit`.
    if (!followingRef.current || !shouldRefit(lastFit.current, ownLocation)) return;
    lastFit.current = ownLocation;
    fit();
  }, [ownLocation, fit]);

  return (
    <View
      style={styles.mapCard}
      onTouchStart={() => onTouchChange(true)}
      onTouchEnd={() => onTouchChange(false)}
      onTouchCancel={() => onTouchChange(false)}
    >
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        customMapStyle={DARK_MAP_STYLE}
        darkInterface
        onMapReady={fit}
        onPanDrag={() => setFollowing(false)}
      >
        {legs.map((leg) => (
          <Polyline
            key={leg.key}
            coordinates={leg.path.map(coordinate)}
            strokeColor={leg.color}
            strokeWidth={leg.kind === "return" ? RETURN_WIDTH : ROUTE_WIDTH}
            lineDashPattern={leg.dashed ? DASH_PATTERN : undefined}
          />
        ))}
        {destination !== null ? (
          <SnapshotMarker
            key={`${String(task.id)}:${pinName ?? ""}:${String(pinEta)}`}
            coordinate={coordinate(destination)}
            anchor={CENTRE}
          >
            <DestinationPin
              dailyNumber={readSafeInteger(task.dailyNumber)}
              customerName={pinName}
              etaMinutes={pinEta}
            />
          </SnapshotMarker>
        ) : null}
        {ownLocation !== null ? (
          <SnapshotMarker key="own" coordinate={coordinate(ownLocation)} anchor={CENTRE}>
            <OwnPositionDot />
          </SnapshotMarker>
        ) : null}
      </MapView>
      {!following ? (
        <IconButton
          icon="crosshair"
          label={t("home.mapLabel")}
          onPress={() => {
            // Forgets the position from before the drag, so the next one is not measured against
            // it. The direct `fit` is needed because the position effect waits for a new position
            // and turning following on does not run it.
            lastFit.current = null;
            setFollowing(true);
            fit();
          }}
          style={styles.locate}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mapCard: { height: MAP_HEIGHT, borderRadius: radius.panel, overflow: "hidden", backgroundColor: palette.panel },
  locate: { position: "absolute", right: spacing.md, bottom: spacing.md },
});
