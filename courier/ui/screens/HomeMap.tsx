/**
 * The Home screen's full-screen dark map: the own position and a pin per order with a destination, placed in the
 * drawing order the screen keeps. A new `generation` replaces the map by a fresh one at `initialRegion`.
 */
import type { RefObject } from "react";
import { StyleSheet } from "react-native";

import { MapView, type MapRegion, type MapRegionChangeDetails, type MapViewHandle } from "../../platform/maps";
import type { OwnLocation } from "../../services/shiftControl";
import type { Task } from "../../services/task";
import { readPoint, readSafeInteger } from "../components/displayValues";
import { DARK_MAP_STYLE } from "../components/mapStyle";
import { OWN_MARKER_KEY } from "../components/markerOrder";
import { SnapshotMarker } from "../components/SnapshotMarker";
import { orderNumberText } from "../components/taskText";
import type { MapEntry } from "./homeModel";
import { OrderPin } from "./OrderPin";
import { OwnPositionDot } from "./OwnPositionDot";

const CENTRE = { x: 0.5, y: 0.5 };

export interface HomeMapProps {
  mapRef: RefObject<MapViewHandle | null>;
  generation: number;
  initialRegion: MapRegion;
  /** Marker keys in drawing order ("own" and the entries' keys). */
  drawingOrder: readonly string[];
  entryByKey: ReadonlyMap<string, MapEntry<Task>>;
  ownLocation: OwnLocation | null;
  onMapReady: () => void;
  onRegionChangeComplete: (region: MapRegion, details: MapRegionChangeDetails) => void;
  /** A tap on an own task's pin. */
  onOpenTask: (task: Task) => void;
  /** A tap on a pool order's pin. */
  onPoolPin: () => void;
}

export function HomeMap({
  mapRef,
  generation,
  initialRegion,
  drawingOrder,
  entryByKey,
  ownLocation,
  onMapReady,
  onRegionChangeComplete,
  onOpenTask,
  onPoolPin,
}: HomeMapProps) {
  return (
    <MapView
      key={generation}
      ref={mapRef}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      customMapStyle={DARK_MAP_STYLE}
      darkInterface
      onMapReady={onMapReady}
      onRegionChangeComplete={onRegionChangeComplete}
    >
      {drawingOrder.map((key) => {
        if (key === OWN_MARKER_KEY) {
          return ownLocation === null ? null : (
            <SnapshotMarker
              key={key}
              coordinate={{ latitude: ownLocation.lat, longitude: ownLocation.lng }}
              anchor={CENTRE}
            >
              <OwnPositionDot />
            </SnapshotMarker>
          );
        }
        const entry = entryByKey.get(key);
        const destination = readPoint(entry?.task.destination);
        if (entry === undefined || destination === null) return null;
        const { task, mine, step } = entry;
        return (
          <SnapshotMarker
            key={key}
            coordinate={{ latitude: destination.lat, longitude: destination.lng }}
            anchor={CENTRE}
            title={orderNumberText(task.dailyNumber) ?? undefined}
            onPress={() => (mine ? onOpenTask(task) : onPoolPin())}
          >
            <OrderPin dailyNumber={readSafeInteger(task.dailyNumber)} mine={mine} step={step} />
          </SnapshotMarker>
        );
      })}
    </MapView>
  );
}
