/**
 * The courier's working screen: a full-screen dark map with the own position and order pins, a floating top bar
 * (profile, shift switch, locate), and a draggable sheet with the status, today's figures, the health cards and, on
 * shift, the scan entry, the courier's tasks in tour order and the pool. A pushed assignment raises its sheet on top.
 * Dragging and settling run on the UI thread from two animated values and never re-render the screen.
 */
import Feather from "@expo/vector-icons/Feather";
import { useEffect, useMemo, useRef, useState } from "react";
import { Pressable, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  FadeIn,
  FadeOut,
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { scheduleOnRN } from "react-native-worklets";

import { showAlert } from "../../platform/alerts";
import { currentAppState, subscribeAppState } from "../../platform/appState";
import { playError, playSuccess } from "../../platform/haptics";
import { MapView, type MapRegion, type MapViewHandle } from "../../platform/maps";
import { useCourierData } from "../../services/dataProvider";
import type { TextKey } from "../../services/i18n";
import type { Task } from "../../services/task";
import { IconButton } from "../components/IconButton";
import { countText, kurusText, readPoint, readSafeInteger, rowKeys } from "../components/displayValues";
import { IncomingSheet } from "../components/IncomingSheet";
import { lateMinutes } from "../components/lateness";
import { DARK_MAP_STYLE } from "../components/mapStyle";
import { MAPS_AVAILABLE } from "../components/mapsAvailability";
import {
  appendOnlyOrder,
  EMPTY_MARKER_ORDER,
  INITIAL_MAP_TRACKER,
  orderMarkerKey,
  OWN_MARKER_KEY,
  trackMapChange,
} from "../components/markerOrder";
import { PressableScale } from "../components/PressableScale";
import { rubberBand, sheetProgress, snapOpen } from "../components/sheetMotion";
import { ShiftToggle } from "../components/ShiftToggle";
import { SnapshotMarker } from "../components/SnapshotMarker";
import { TaskCard } from "../components/TaskCard";
import { TopBar } from "../components/TopBar";
import { orderNumberText } from "../components/taskText";
import { useTexts } from "../components/texts";
import { collectIssues } from "../health/appHealth";
import { HealthCards } from "../health/HealthCards";
import { useAppHealth } from "../health/useAppHealth";
import type { ScreenProps } from "../navigation/routes";
import { control, duration, layers, palette, radius, shadows, spacing, springs, text } from "../theme";
import { mapEntries, myTasksInTourOrder, sheetGeometry, shouldAutoOpen, statusDot, statusText } from "./homeModel";
import { OrderPin } from "./OrderPin";
import { OwnPositionDot } from "./OwnPositionDot";

/**
 * Where the map opens when no own position is known at the first render. A position arriving later
 * does not move the map; the locate button does. Frozen because the one object is handed out as
 * the initial region.
 */
export const DEFAULT_MAP_REGION: MapRegion = Object.freeze({
  latitude: 38.6676,
  longitude: 39.1884,
  latitudeDelta: 0.12,
  longitudeDelta: 0.12,
});
/**
 * Span in degrees of latitude and longitude around the own position. In latitude, 0.015 degrees is
 * about 1.7 km from edge to edge.
 */
export const OWN_POSITION_SPAN = 0.015;
export const LOCATE_ANIMATION_MS = 350;
/**
 * Opacity of the dim layer at full sheet progress; at a progress of 0.5 it is 0.225.
 */
export const MAP_DIM = 0.45;
/**
 * Lateness is worked out from a clock that ticks at this interval, so a card can show a late
 * minute up to 30 seconds after it is reached.
 */
export const LATE_CLOCK_MS = 30000;
/**
 * The sheet drag starts after 6 points of vertical movement and gives up once the finger has gone
 * 24 points sideways first. Smaller movements stay presses, which the handle and the today card
 * need because they lie inside the drag area.
 */
const PAN_ACTIVE_Y = 6;
const PAN_FAIL_X = 24;
const HANDLE_ZONE = 24;
const STATUS_ROW = 44;
const DOT_SIZE = 10;
const SCAN_ROW_MIN = 56;
/**
 * Anchor as fractions of the marker's size: the middle of the pin sits on the coordinate.
 */
const CENTRE = { x: 0.5, y: 0.5 };

/**
 * Built once at module level and shared by the rows of both lists, so a render does not create new
 * animation objects for each row.
 */
const ROW_ENTER = FadeIn.duration(duration.normal);
const ROW_EXIT = FadeOut.duration(duration.fast);
const ROW_MOVE = LinearTransition.springify().damping(springs.snap.damping).stiffness(springs.snap.stiffness);

/**
 * The keys are the values `statusDot` can return. The same value also ends the dot's test id, so
 * renaming one changes both.
 */
const DOT_COLORS = { off: palette.textDim, danger: palette.err, warning: palette.warn, ok: palette.ok } as const;

/**
 * Serves both the first region and the locate button, so both show the same zoom around the
 * courier.
 */
function ownRegion(position: { lat: number; lng: number }): MapRegion {
  return {
    latitude: position.lat,
    longitude: position.lng,
    latitudeDelta: OWN_POSITION_SPAN,
    longitudeDelta: OWN_POSITION_SPAN,
  };
}

/**
 * Data from the provider is turned into lists, marker keys and map state on each render. Three
 * pieces of state, `markers`, `mapState` and `seen`, are compared with the current values and set
 * during rendering rather than in an effect. React then renders again before it commits, so the
 * outdated state never reaches the screen. Each comparison must become equal after its set, or the
 * render would loop.
 */
export function HomeScreen({ navigation }: ScreenProps<"Home">) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const data = useCourierData();
  const { onShift, shiftBusy, assignments, pool, summary, incoming, ownLocation, refreshing, loadError } = data;
  const { avgDeliveryMinutes, tour, courierPolicy, toggleShift, refresh, claim, dismissIncoming } = data;
  const health = useAppHealth();
  const issues = collectIssues(health);

  // One clock for all cards, so lateness in both lists is measured against the same moment.
  const [now, setNow] = useState(() => Date.now());
  // Compared with each pool row's id, so the busy state shows on the row being claimed and not on
  // the whole list.
  const [claimingId, setClaimingId] = useState<string | null>(null);
  const [expanded, setExpanded] = useState(false);
  // The subscription and the focus listeners report changes, so the state at mount is read
  // directly here and on the next line.
  const [appActive, setAppActive] = useState(() => currentAppState() === "active");
  const [focused, setFocused] = useState(() => navigation.isFocused());
  // Stays null until the map reports a finished region change. It is used when the map is replaced
  // and never moves a map that is already showing.
  const [lastRegion, setLastRegion] = useState<MapRegion | null>(null);
  const map = useRef<MapViewHandle>(null);

  // The clock and the three listeners live as long as the screen is mounted and are all released
  // together. Another screen on top does not unmount this one, so blur is tracked as state
  // instead.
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
  // Runs parallel to `myTasks`: the row at an index takes the key at the same index. Both must
  // come from the same list, as must `poolKeys` and the pool.
  const myTaskKeys = useMemo(() => rowKeys(myTasks), [myTasks]);
  const poolKeys = useMemo(() => rowKeys(pool), [pool]);
  const entries = useMemo(() => mapEntries(myTasks, pool, tour), [myTasks, pool, tour]);
  // Looks up a marker's order by its key. The key is made from the id, the ownership and the tour
  // step, so an order that is claimed or moves from step 2 to step 1 can get a new key and with it
  // a freshly drawn pin. Map keys keep their insertion order, so the markers are listed in the
  // order of `entries`.
  const entryByKey = useMemo(() => {
    const byKey = new Map<string, (typeof entries)[number]>();
    for (const entry of entries) byKey.set(orderMarkerKey(entry.task.id, entry.mine, entry.step), entry);
    return byKey;
  }, [entries]);
  const markerKeys = [...(ownLocation !== null ? [OWN_MARKER_KEY] : []), ...entryByKey.keys()];
  // The key list is a new array on each render, so it is compared by its joined text. Moving the
  // own position changes no key and so leaves the text as it was.
  const markerKeysText = markerKeys.join("\n");

  // Markers keep their drawing place as long as their key stays; state from the last key change is carried over.
  const [markers, setMarkers] = useState(() => ({
    keysText: markerKeysText,
    ...appendOnlyOrder(markerKeys, EMPTY_MARKER_ORDER),
  }));
  // The new order is used in this same pass as well as stored, so the map check below already
  // compares against it.
  let drawingOrder = markers.order;
  if (markers.keysText !== markerKeysText) {
    const next = appendOnlyOrder(markerKeys, markers.state);
    drawingOrder = next.order;
    setMarkers({ keysText: markerKeysText, ...next });
  }
  const drawingOrderText = drawingOrder.join("\n");

  // A map whose markers changed while it was hidden is replaced when it shows again, where the courier last looked.
  const mapVisible = focused && appActive;
  // The tracker is fed the first order and visibility here, so later changes are judged against
  // what the map was created with. `generation` is the map's React key.
  const [mapState, setMapState] = useState(() => ({
    orderText: drawingOrderText,
    visible: mapVisible,
    tracker: trackMapChange(INITIAL_MAP_TRACKER, drawingOrderText, mapVisible).state,
    generation: 0,
    initialRegion: ownLocation !== null ? ownRegion(ownLocation) : DEFAULT_MAP_REGION,
  }));
  // Runs when the markers or the visibility changed. When the tracker asks for a new map, the
  // generation goes up, for example from 0 to 1, and the changed key makes React unmount the old
  // map and mount another. That one starts at the last reported region, or at the earlier initial
  // region if none was reported. Otherwise both values stay and the map is left alone.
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

  // The sheet opens by itself when orders arrive on shift; it never closes by itself.
  const taskCount = myTasks.length + pool.length;
  // Starts with the count at the first render, so orders that are already there do not open the
  // sheet.
  const [seen, setSeen] = useState({ count: taskCount, onShift });
  // Each change of count or shift is recorded, also off shift. With 1 order growing to 2 off
  // shift, a later shift start compares 2 with 2 and opens nothing. An order that moves from the
  // pool to the own tasks leaves the total as it was.
  if (seen.count !== taskCount || seen.onShift !== onShift) {
    setSeen({ count: taskCount, onShift });
    // `seen` still holds the previous values in this pass, although the new ones have just been
    // set.
    if (shouldAutoOpen(seen.count, taskCount, onShift)) setExpanded(true);
  }

  // Sheet geometry and motion: the offset is moved only by springs, drags, and a jump when the geometry changes.
  const geometry = sheetGeometry(window.height, insets);
  // Copy of the closed offset that the gesture and the animated styles can read on the UI thread.
  const closed = useSharedValue(geometry.closedOffset);
  // Downward shift of the sheet: 0 is fully open, the closed offset is closed. It starts closed to
  // match `expanded`.
  const offset = useSharedValue(geometry.closedOffset);
  const dragStart = useSharedValue(0);
  // What the effect below last acted on. It tells a change of geometry from a change of
  // `expanded`, which the dependency list alone cannot do.
  const shown = useRef({ closedOffset: geometry.closedOffset, expanded: false });
  // The expanded flag as the UI thread sees it, and the mark of a drag that decided it with its own spring.
  const expandedOnUi = useSharedValue(false);
  const settledByDrag = useSharedValue(false);

  // Brings the offset in line with React state. On the first run nothing differs, so nothing
  // moves. Later, a new geometry makes the sheet jump, a press or an automatic opening starts a
  // spring, and a change decided by a drag is skipped because its spring is already running.
  useEffect(() => {
    const before = shown.current;
    shown.current = { closedOffset: geometry.closedOffset, expanded };
    expandedOnUi.set(expanded);
    if (before.closedOffset !== geometry.closedOffset) {
      closed.set(geometry.closedOffset);
      // After a rotation or a change of insets the old offset means nothing, so the sheet is
      // placed at once: an open one at 0, a closed one at the new closed offset.
      offset.set(expanded ? 0 : geometry.closedOffset);
    } else if (before.expanded !== expanded && !settledByDrag.get()) {
      offset.set(withSpring(expanded ? 0 : geometry.closedOffset, springs.settle));
    }
    // Cleared after each run, so the mark covers one change and the next press of the handle
    // springs again.
    settledByDrag.set(false);
  }, [geometry.closedOffset, expanded, closed, offset, expandedOnUi, settledByDrag]);

  // Attached to the sheet's header alone, so the list below scrolls without moving the sheet. Its
  // dependencies keep their identity between renders, so the gesture is built once and a render in
  // the middle of a drag does not replace it.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-PAN_ACTIVE_Y, PAN_ACTIVE_Y])
        .failOffsetX([-PAN_FAIL_X, PAN_FAIL_X])
        .onStart(() => {
          // Taken from the current offset, not from the open or closed position, so a sheet caught
          // in mid-spring goes on from where it is.
          dragStart.set(offset.get());
        })
        .onUpdate((event) => {
          // The translation is the total since the drag began, so it is added to the start and not
          // to the current offset. Starting at 400 and moving up 150 gives 250, and `rubberBand`
          // receives that with the limits 0 and the closed offset.
          offset.set(rubberBand(dragStart.get() + event.translationY, 0, closed.get()));
        })
        .onEnd((event) => {
          // The release speed counts as well as the position, so a flick can decide the outcome
          // before the sheet has travelled far.
          const open = snapOpen(offset.get(), event.velocityY, closed.get());
          // The finger's speed is handed to the spring, so the motion goes on without a visible
          // stop at release.
          offset.set(withSpring(open ? 0 : closed.get(), { ...springs.settle, velocity: event.velocityY }));
          // When the drag ends in the state it began in, React has nothing to learn. Setting the
          // mark anyway would leave it standing, since no effect would run to clear it, and the
          // next press of the handle would then not move the sheet.
          if (open !== expandedOnUi.get()) {
            // Must be set before React is told: the effect that follows the state change reads it
            // to leave this spring alone.
            settledByDrag.set(true);
            // The gesture callbacks run on the UI thread, while React state can be set only on the
            // JavaScript thread.
            scheduleOnRN(setExpanded, open);
          }
        }),
    [closed, dragStart, offset, expandedOnUi, settledByDrag, setExpanded],
  );

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  // Follows the offset frame by frame, so the map darkens along with a drag and not just at its
  // end.
  const dimStyle = useAnimatedStyle(() => ({ opacity: sheetProgress(offset.get(), closed.get()) * MAP_DIM }));

  // The toggle calls this without awaiting it, so a rejection has to end here; it becomes an
  // alert.
  const handleShift = async (): Promise<void> => {
    try {
      await toggleShift();
    } catch {
      showAlert(t("errors.title"), t("home.shiftError"));
    }
  };

  // A conflict is a normal answer and not an exception: another courier was faster, which gets the
  // error haptic and its own text. A thrown error shows the general server text without a haptic.
  // The claimed order is not moved between the lists here; they change when the provider's data
  // does.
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
      // Runs after each outcome, so the button becomes usable again after a conflict or a failure
      // too.
      setClaimingId(null);
    }
  };

  // Passes the id alone; adding the task would open the detail screen read-only.
  const openTask = (task: Task) => navigation.navigate("TaskDetail", { taskId: task.id });

  // Does nothing while no own position is known, or while no map is mounted and the ref is null.
  const locate = () => {
    if (ownLocation !== null) map.current?.animateToRegion(ownRegion(ownLocation), LOCATE_ANIMATION_MS);
  };

  const dot = statusDot(onShift, issues);
  const status = statusText(onShift, myTasks.length);
  // The active-task line is the one status whose text takes a count; comparing the key also
  // narrows the type so that `count` can be read.
  const statusLine =
    status.key === "home.activeTasks" ? t("home.activeTasks" as TextKey, { count: status.count }) : t(status.key);

  return (
    <View style={styles.root}>
      {MAPS_AVAILABLE ? (
        <MapView
          key={mapState.generation}
          ref={map}
          style={StyleSheet.absoluteFill}
          initialRegion={mapState.initialRegion}
          customMapStyle={DARK_MAP_STYLE}
          darkInterface
          onRegionChangeComplete={setLastRegion}
        >
          {drawingOrder.map((key) => {
            // The own position has no entry in `entryByKey`, so it is handled before the lookup.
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
            // A key without an entry, or an order whose destination cannot be read as a point,
            // draws nothing. The keys in the drawing order are not assumed to have a drawable
            // order behind them.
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
                onPress={() => (mine ? openTask(task) : setExpanded(true))}
              >
                <OrderPin dailyNumber={readSafeInteger(task.dailyNumber)} mine={mine} step={step} />
              </SnapshotMarker>
            );
          })}
        </MapView>
      ) : null}

      <Animated.View pointerEvents="none" style={[styles.dim, dimStyle]} />

      <Animated.View
        style={[
          styles.sheet,
          { top: insets.top + spacing.sm + control.lg + spacing.base, height: geometry.height },
          sheetStyle,
        ]}
        testID="home-sheet"
      >
        <GestureDetector gesture={pan}>
          <View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t("home.sheetToggle")}
              aria-expanded={expanded}
              onPress={() => setExpanded(!expanded)}
              style={styles.handleZone}
            >
              <View style={styles.handle} />
            </Pressable>
            <View style={styles.statusRow}>
              <View style={[styles.dot, { backgroundColor: DOT_COLORS[dot] }]} testID={`status-dot-${dot}`} />
              <Text style={styles.statusText} numberOfLines={1}>
                {statusLine}
              </Text>
            </View>
            <PressableScale
              accessibilityRole="button"
              onPress={() => navigation.navigate("Profile")}
              style={styles.today}
              pressedBackground={palette.panel3}
            >
              <View style={styles.todayCell}>
                <Text style={styles.todayValue} numberOfLines={1}>
                  {kurusText(summary.totalKurus, t("task.amountHiddenShort"))}
                </Text>
                <Text style={styles.todayCaption}>{t("home.stats.total")}</Text>
              </View>
              <View style={styles.todayDivider} />
              <View style={styles.todayCell}>
                <Text style={styles.todayValue} numberOfLines={1}>
                  {countText(summary.deliveredCount)}
                </Text>
                <Text style={styles.todayCaption}>{t("home.stats.deliveries")}</Text>
              </View>
              <Feather name="chevron-right" size={18} color={palette.textDim} />
            </PressableScale>
          </View>
        </GestureDetector>

        <Animated.ScrollView
          style={styles.list}
          contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + spacing.xl }]}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              tintColor={palette.accent}
              colors={[palette.accent]}
              progressBackgroundColor={palette.panel2}
            />
          }
        >
          <HealthCards issues={issues} health={health} />
          {loadError ? <Text style={styles.error}>{t("errors.loadFailed")}</Text> : null}
          {onShift ? (
            <>
              <PressableScale
                accessibilityRole="button"
                onPress={() => navigation.navigate("Scan")}
                style={styles.scanRow}
                pressedBackground={palette.wash12}
              >
                <Feather name="maximize" size={22} color={palette.text} />
                <View style={styles.grow}>
                  <Text style={styles.scanTitle}>{t("home.scan")}</Text>
                  <Text style={styles.scanHint} numberOfLines={1}>
                    {t("home.scanHint")}
                  </Text>
                </View>
                <Feather name="chevron-right" size={18} color={palette.textDim} />
              </PressableScale>

              <Text style={styles.section}>{t("home.myTasks")}</Text>
              {myTasks.length === 0 ? (
                <Text style={styles.empty}>{t("home.tasksEmpty")}</Text>
              ) : (
                myTasks.map((task, index) => (
                  <Animated.View key={myTaskKeys[index]} entering={ROW_ENTER} exiting={ROW_EXIT} layout={ROW_MOVE}>
                    <TaskCard
                      task={task}
                      late={lateMinutes(task.createdAt, now, avgDeliveryMinutes)}
                      stop={tour.get(task.id)}
                      onPress={() => openTask(task)}
                    />
                  </Animated.View>
                ))
              )}

              <Text style={styles.section}>{t("home.pool")}</Text>
              {pool.length === 0 ? (
                <Text style={styles.empty}>{t("home.poolEmpty")}</Text>
              ) : (
                pool.map((task, index) => (
                  <Animated.View key={poolKeys[index]} entering={ROW_ENTER} exiting={ROW_EXIT} layout={ROW_MOVE}>
                    <TaskCard
                      task={task}
                      late={lateMinutes(task.createdAt, now, avgDeliveryMinutes)}
                      onClaim={courierPolicy.allowPickupWithoutQr ? () => void handleClaim(task.id) : undefined}
                      claiming={claimingId === task.id}
                    />
                  </Animated.View>
                ))
              )}
            </>
          ) : (
            <View style={styles.offShift}>
              <Text style={styles.offShiftTitle}>{t("home.offShiftTitle")}</Text>
              <Text style={styles.offShiftBody}>{t("home.offShiftBody")}</Text>
            </View>
          )}
        </Animated.ScrollView>
      </Animated.View>

      {incoming !== null ? (
        <IncomingSheet
          task={incoming}
          onAcknowledge={dismissIncoming}
          onOpenDetail={() => {
            // The sheet is dismissed before navigating, so it is not still raised when the courier
            // comes back from the detail screen. The id is held in a constant, so the navigation
            // does not depend on `incoming` after the dismissal.
            const taskId = incoming.id;
            dismissIncoming();
            navigation.navigate("TaskDetail", { taskId });
          }}
        />
      ) : null}

      <TopBar floatingTop={insets.top + spacing.sm} testID="home-top-bar">
        <IconButton
          variant="float"
          icon="user"
          label={t("profile.title")}
          onPress={() => navigation.navigate("Profile")}
        />
        <ShiftToggle onShift={onShift} busy={shiftBusy} onToggle={() => void handleShift()} />
        <IconButton variant="float" icon="crosshair" label={t("home.mapLabel")} onPress={locate} />
      </TopBar>
    </View>
  );
}

/**
 * In `sheet`, the layer values are spread after the shadow, so they win where both set the same
 * property, such as elevation. That order matters because the incoming sheet and the top bar have
 * to stack above this one. The handle and status rows have fixed heights, and the list takes what
 * is left of the sheet's height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.bg },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: palette.bg },
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    backgroundColor: palette.panel,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: spacing.gutter,
    ...shadows.sheetTop,
    ...layers.sheet,
  },
  handleZone: { height: HANDLE_ZONE, alignItems: "center", justifyContent: "center" },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.panel3 },
  statusRow: { height: STATUS_ROW, flexDirection: "row", alignItems: "center", gap: spacing.sm },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  statusText: { ...text(16, "600"), color: palette.text, flex: 1 },
  today: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: palette.panel2,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.tile,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  todayCell: { flex: 1, gap: 2 },
  todayValue: { ...text(20, "600"), color: palette.text },
  todayCaption: { ...text(13), color: palette.textMuted },
  todayDivider: { width: StyleSheet.hairlineWidth, alignSelf: "stretch", backgroundColor: palette.border },
  list: { flex: 1 },
  listContent: { gap: spacing.md },
  error: { ...text(14), color: palette.errText },
  scanRow: {
    minHeight: SCAN_ROW_MIN,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: palette.wash8,
    borderColor: palette.washBorder,
    borderWidth: 1,
    borderRadius: radius.tile,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.sm,
  },
  grow: { flex: 1 },
  scanTitle: { ...text(15, "600"), color: palette.text },
  scanHint: { ...text(13), color: palette.textMuted },
  section: { ...text(16, "600"), color: palette.text, marginTop: spacing.sm },
  empty: { ...text(14), color: palette.textMuted },
  offShift: { alignItems: "center", paddingVertical: spacing.xxl, gap: spacing.xs },
  offShiftTitle: { ...text(16, "600"), color: palette.text },
  offShiftBody: { ...text(14), color: palette.textMuted },
});
