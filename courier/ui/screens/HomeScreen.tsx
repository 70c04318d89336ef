/**
 * The courier's working screen: a full-screen dark map with the own position and order pins, a floating top bar
 * (profile, shift switch, locate), and a draggable sheet with the status, today's figures, the health cards and, on
 * shift, the scan entry, the courier's tasks in tour order and the pool. A pushed assignment raises its sheet on top.
 * The screen holds the view state and the flows; the map, the top bar and the sheet are its parts beside it.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { BackHandler, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { showAlert } from "../../platform/alerts";
import { currentAppState, subscribeAppState } from "../../platform/appState";
import { playError, playSuccess } from "../../platform/haptics";
import type { MapRegion, MapRegionChangeDetails, MapViewHandle } from "../../platform/maps";
import { useCourierData } from "../../services/dataProvider";
import type { TextKey } from "../../services/i18n";
import type { Task } from "../../services/task";
import { IncomingSheet } from "../components/IncomingSheet";
import { MAPS_AVAILABLE } from "../components/mapsAvailability";
import {
  appendOnlyOrder,
  EMPTY_MARKER_ORDER,
  INITIAL_MAP_TRACKER,
  orderMarkerKey,
  OWN_MARKER_KEY,
  trackMapChange,
} from "../components/markerOrder";
import { useTexts } from "../components/texts";
import { collectIssues } from "../health/appHealth";
import { useAppHealth } from "../health/useAppHealth";
import type { ScreenProps } from "../navigation/routes";
import { control, palette, spacing } from "../theme";
import { HomeMap } from "./HomeMap";
import { HomeSheet } from "./HomeSheet";
import { HomeTaskLists } from "./HomeTaskLists";
import { HomeTopBar } from "./HomeTopBar";
import {
  DEFAULT_MAP_REGION,
  firstViewMove,
  homeBackAction,
  mapEntries,
  myTasksInTourOrder,
  ownRegion,
  sheetGeometry,
  shouldAutoOpen,
  statusDot,
  statusText,
} from "./homeModel";

export { DEFAULT_MAP_REGION, OWN_POSITION_SPAN } from "./homeModel";
export const LOCATE_ANIMATION_MS = 350;
export { MAP_DIM } from "./HomeSheet";
export const LATE_CLOCK_MS = 30000;
/** The first view on the courier is placed at once, with no flight from the default region. */
const FIRST_VIEW_MS = 0;

export function HomeScreen({ navigation }: ScreenProps<"Home">) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const data = useCourierData();
  const { onShift, shiftBusy, assignments, pool, summary, incoming, ownLocation, refreshing, loadError } = data;
  const { avgDeliveryMinutes, tour, courierPolicy, toggleShift, refresh, claim, dismissIncoming } = data;
  const health = useAppHealth();
  const issues = collectIssues(health);

  const [now, setNow] = useState(() => Date.now());
  const [claimingId, setClaimingId] = useState<string | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [appActive, setAppActive] = useState(() => currentAppState() === "active");
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const [lastRegion, setLastRegion] = useState<MapRegion | null>(null);
  const map = useRef<MapViewHandle>(null);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), LATE_CLOCK_MS);
    const offAppState = subscribeAppState((state) => setAppActive(state === "active"));
    const offFocus = navigation.addListener("focus", () => setFocused(true));
    const offBlur = navigation.addListener("blur", () => setFocused(false));
    return () => {
      clearInterval(timer);
      offAppState();
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // Derived lists.
  const myTasks = useMemo(() => myTasksInTourOrder(assignments, tour), [assignments, tour]);
  const entries = useMemo(() => mapEntries(myTasks, pool, tour), [myTasks, pool, tour]);
  const entryByKey = useMemo(() => {
    const byKey = new Map<string, (typeof entries)[number]>();
    for (const entry of entries) byKey.set(orderMarkerKey(entry.task.id, entry.mine, entry.step), entry);
    return byKey;
  }, [entries]);
  const markerKeys = [...(ownLocation !== null ? [OWN_MARKER_KEY] : []), ...entryByKey.keys()];
  const markerKeysText = markerKeys.join("\n");

  // Markers keep their drawing place as long as their key stays; state from the last key change is carried over.
  const [markers, setMarkers] = useState(() => ({
    keysText: markerKeysText,
    ...appendOnlyOrder(markerKeys, EMPTY_MARKER_ORDER),
  }));
  let drawingOrder = markers.order;
  if (markers.keysText !== markerKeysText) {
    const next = appendOnlyOrder(markerKeys, markers.state);
    drawingOrder = next.order;
    setMarkers({ keysText: markerKeysText, ...next });
  }
  const drawingOrderText = drawingOrder.join("\n");

  // A map whose markers changed while it was hidden is replaced when it shows again, where the courier last looked.
  const mapVisible = focused && appActive;
  const [mapState, setMapState] = useState(() => ({
    orderText: drawingOrderText,
    visible: mapVisible,
    tracker: trackMapChange(INITIAL_MAP_TRACKER, drawingOrderText, mapVisible).state,
    generation: 0,
    initialRegion: ownLocation !== null ? ownRegion(ownLocation) : DEFAULT_MAP_REGION,
  }));
  if (mapState.orderText !== drawingOrderText || mapState.visible !== mapVisible) {
    const next = trackMapChange(mapState.tracker, drawingOrderText, mapVisible);
    setMapState({
      orderText: drawingOrderText,
      visible: mapVisible,
      tracker: next.state,
      generation: next.recreate ? mapState.generation + 1 : mapState.generation,
      initialRegion: next.recreate && lastRegion !== null ? lastRegion : mapState.initialRegion,
    });
  }

  // The first view lies on the courier: the own position that becomes known first moves the camera there once,
  // unless the map started there or the courier chose a region before. Moves wait for the map to be ready, since a
  // map that is not ready yet ignores them.
  const firstViewSettled = useRef(ownLocation !== null);
  const [readyGeneration, setReadyGeneration] = useState<number | null>(null);
  const mapReady = readyGeneration === mapState.generation;
  useEffect(() => {
    const region = firstViewMove(firstViewSettled.current, mapReady, ownLocation);
    if (region === null) return;
    firstViewSettled.current = true;
    map.current?.animateToRegion(region, FIRST_VIEW_MS);
  }, [mapReady, ownLocation]);

  // The sheet opens by itself when orders arrive on shift; it never closes by itself.
  const taskCount = myTasks.length + pool.length;
  const [seen, setSeen] = useState({ count: taskCount, onShift });
  if (seen.count !== taskCount || seen.onShift !== onShift) {
    setSeen({ count: taskCount, onShift });
    if (shouldAutoOpen(seen.count, taskCount, onShift)) setExpanded(true);
  }

  const geometry = sheetGeometry(window.height, insets);

  const handleShift = async (): Promise<void> => {
    try {
      await toggleShift();
    } catch {
      showAlert(t("errors.title"), t("home.shiftError"));
    }
  };

  const handleClaim = async (orderId: string): Promise<void> => {
    setClaimingId(orderId);
    try {
      const result = await claim(orderId);
      if (result === "conflict") {
        playError();
        showAlert(t("home.claimConflictTitle"), t("home.claimConflict"));
      } else {
        playSuccess();
      }
    } catch {
      showAlert(t("errors.title"), t("errors.serverError"));
    } finally {
      setClaimingId(null);
    }
  };

  // Android's back button closes what lies over Home before the stack gets it: the incoming sheet (as "Tamam"
  // does), then the expanded sheet. Behind another route Home leaves the press alone.
  const incomingShown = incoming !== null;
  useEffect(() => {
    const action = homeBackAction(focused, incomingShown, expanded);
    if (action === null) return undefined;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      if (action === "acknowledge") dismissIncoming();
      else setExpanded(false);
      return true;
    });
    return () => subscription.remove();
  }, [focused, incomingShown, expanded, dismissIncoming]);

  const openTask = (task: Task) => navigation.navigate("TaskDetail", { taskId: task.id });

  const locate = () => {
    if (ownLocation === null) return;
    firstViewSettled.current = true;
    map.current?.animateToRegion(ownRegion(ownLocation), LOCATE_ANIMATION_MS);
  };

  const regionSeen = (region: MapRegion, { isGesture }: MapRegionChangeDetails) => {
    setLastRegion(region);
    // A region the courier chose stays theirs: the first own position no longer moves the camera.
    if (isGesture) firstViewSettled.current = true;
  };

  const status = statusText(onShift, myTasks.length);
  const statusLine =
    status.key === "home.activeTasks" ? t("home.activeTasks" as TextKey, { count: status.count }) : t(status.key);

  return (
    <View style={styles.root}>
      {MAPS_AVAILABLE ? (
        <HomeMap
          mapRef={map}
          generation={mapState.generation}
          initialRegion={mapState.initialRegion}
          drawingOrder={drawingOrder}
          entryByKey={entryByKey}
          ownLocation={ownLocation}
          onMapReady={() => setReadyGeneration(mapState.generation)}
          onRegionChangeComplete={regionSeen}
          onOpenTask={openTask}
          onPoolPin={() => setExpanded(true)}
        />
      ) : null}

      <HomeSheet
        geometry={geometry}
        top={insets.top + spacing.sm + control.lg + spacing.base}
        expanded={expanded}
        onExpandedChange={setExpanded}
        dot={statusDot(onShift, issues)}
        statusLine={statusLine}
        summary={summary}
        onToday={() => navigation.navigate("Profile")}
      >
        <HomeTaskLists
          issues={issues}
          health={health}
          loadError={loadError}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          onShift={onShift}
          myTasks={myTasks}
          pool={pool}
          tour={tour}
          now={now}
          avgDeliveryMinutes={avgDeliveryMinutes}
          canClaim={courierPolicy.allowPickupWithoutQr}
          claimingId={claimingId}
          onClaim={(orderId) => void handleClaim(orderId)}
          onOpenTask={openTask}
          onScan={() => navigation.navigate("Scan")}
          bottomInset={insets.bottom}
        />
      </HomeSheet>

      {incoming !== null ? (
        <IncomingSheet
          task={incoming}
          onAcknowledge={dismissIncoming}
          onOpenDetail={() => {
            const taskId = incoming.id;
            dismissIncoming();
            navigation.navigate("TaskDetail", { taskId });
          }}
        />
      ) : null}

      <HomeTopBar
        top={insets.top + spacing.sm}
        onShift={onShift}
        shiftBusy={shiftBusy}
        onProfile={() => navigation.navigate("Profile")}
        onToggleShift={() => void handleShift()}
        onLocate={locate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.bg },
});
