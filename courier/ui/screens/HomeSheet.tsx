/**
 * The Home screen's draggable bottom sheet and the dimming layer it casts over the map. The header (handle, status
 * row, today card) is the drag area; the list below it is the sheet's children. Dragging and settling run on the UI
 * thread from two animated values and never re-render the screen; the end of a drag hands its decision back through
 * `onExpandedChange`.
 */
import Feather from "@expo/vector-icons/Feather";
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import type { CourierSummary } from "../../services/apiSource";
import { countText, kurusText } from "../components/displayValues";
import { PressableScale } from "../components/PressableScale";
import { rubberBand, sheetProgress, snapOpen } from "../components/sheetMotion";
import { useTexts } from "../components/texts";
import { layers, palette, radius, shadows, spacing, springs, text } from "../theme";
import type { SheetGeometry, StatusDot } from "./homeModel";

/**
 * Strongest opacity factor of the dimming layer: the sheet's progress is multiplied by it, so a
 * progress of 0.5 gives an opacity of 0.225.
 */
export const MAP_DIM = 0.45;
/**
 * The drag takes over once the finger has moved more than this far up or down, so a shorter touch
 * still counts as a press on the handle or the today card.
 */
const PAN_ACTIVE_Y = 6;
/**
 * Sideways travel past this distance, before the drag has begun, makes the gesture fail and leaves
 * the sheet where it is.
 */
const PAN_FAIL_X = 24;
const HANDLE_ZONE = 24;
const STATUS_ROW = 44;
const DOT_SIZE = 10;

/**
 * Looked up directly with the `dot` prop, so a new `StatusDot` value needs an entry here too.
 */
const DOT_COLORS = { off: palette.textDim, danger: palette.err, warning: palette.warn, ok: palette.ok } as const;

/**
 * The sheet is controlled: the caller owns `expanded` and has to store the value handed to
 * `onExpandedChange`. After a drag the sheet is already springing to its new place when that call
 * arrives.
 */
export interface HomeSheetProps {
  geometry: SheetGeometry;
  /** Distance of the sheet's top edge, fully open, from the screen's top. */
  top: number;
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  dot: StatusDot;
  statusLine: string;
  summary: Pick<CourierSummary, "totalKurus" | "deliveredCount">;
  onToday: () => void;
  /** The scrolling list under the header. */
  children: ReactNode;
}

/**
 * Two paths move the sheet. A press on the handle asks the caller to flip `expanded`, and the
 * effect then springs the sheet there. A drag moves `offset` directly, springs to its end position
 * itself and reports the result afterwards, so the effect has to skip that one change.
 */
export function HomeSheet({
  geometry,
  top,
  expanded,
  onExpandedChange,
  dot,
  statusLine,
  summary,
  onToday,
  children,
}: HomeSheetProps) {
  const t = useTexts();
  // The offset is moved only by springs, drags, and a jump when the geometry changes.
  const closed = useSharedValue(geometry.closedOffset);
  // Distance the sheet is pushed down from `top`: 0 is fully open, `closedOffset` is closed.
  const offset = useSharedValue(geometry.closedOffset);
  const dragStart = useSharedValue(0);
  // What the effect handled last. It starts as not expanded, matching the closed starting offset,
  // so a sheet mounted with `expanded` true springs open on the first run.
  const shown = useRef({ closedOffset: geometry.closedOffset, expanded: false });
  // The expanded flag as the UI thread sees it, and the mark of a drag that decided it with its own spring.
  const expandedOnUi = useSharedValue(false);
  // Set on the UI thread at the end of a drag, read and cleared by the effect on the React side.
  const settledByDrag = useSharedValue(false);

  // Tells three cases apart by comparing with the previous run: new geometry, a changed
  // `expanded`, or a change that a drag has already animated.
  useEffect(() => {
    const before = shown.current;
    shown.current = { closedOffset: geometry.closedOffset, expanded };
    expandedOnUi.set(expanded);
    // New geometry, such as after a rotation, wins over a changed flag: the sheet jumps straight
    // to its place, because a spring would show it travelling between two layouts.
    if (before.closedOffset !== geometry.closedOffset) {
      closed.set(geometry.closedOffset);
      offset.set(expanded ? 0 : geometry.closedOffset);
    } else if (before.expanded !== expanded && !settledByDrag.get()) {
      offset.set(withSpring(expanded ? 0 : geometry.closedOffset, springs.settle));
    }
    // Cleared on each run, whichever branch was taken; a mark left standing would swallow the
    // spring of the next handle press.
    settledByDrag.set(false);
  }, [geometry.closedOffset, expanded, closed, offset, expandedOnUi, settledByDrag]);

  // Memoised so that a render does not hand the detector a new gesture. This holds as long as
  // `onExpandedChange` keeps its identity, as a state setter does; an inline callback would
  // rebuild the gesture on each render.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-PAN_ACTIVE_Y, PAN_ACTIVE_Y])
        .failOffsetX([-PAN_FAIL_X, PAN_FAIL_X])
        .onStart(() => {
          // Reads the current offset, not an end position, so a sheet caught in the middle of a
          // spring carries on from where it is.
          dragStart.set(offset.get());
        })
        .onUpdate((event) => {
          // `translationY` counts from the start of the gesture, so it is added to the saved start
          // and not to the moving offset. With a start of 400 and a finger 150 up, 400 - 150 = 250
          // goes into `rubberBand`, with 0 and the closed offset as limits.
          offset.set(rubberBand(dragStart.get() + event.translationY, 0, closed.get()));
        })
        .onEnd((event) => {
          const open = snapOpen(offset.get(), event.velocityY, closed.get());
          // The finger's speed is passed on to the spring, so the sheet leaves the hand without a
          // visible stop.
          offset.set(withSpring(open ? 0 : closed.get(), { ...springs.settle, velocity: event.velocityY }));
          // A drag that ends in the state it began in reports nothing. No render would follow to
          // clear the mark, so it must not be set here either.
          if (open !== expandedOnUi.get()) {
            // The mark has to be set before the callback is scheduled, since the effect reads it
            // once the caller has re-rendered.
            settledByDrag.set(true);
            scheduleOnRN(onExpandedChange, open);
          }
        }),
    [closed, dragStart, offset, expandedOnUi, settledByDrag, onExpandedChange],
  );

  // Moves the sheet by a transform alone, so dragging needs no new layout of the list inside.
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  const dimStyle = useAnimatedStyle(() => ({ opacity: sheetProgress(offset.get(), closed.get()) * MAP_DIM }));

  // The dimming layer comes before the sheet and lets touches through, so the map stays usable
  // beneath it. The detector wraps just the header, which leaves vertical swipes on the children
  // to their own scrolling.
  return (
    <>
      <Animated.View pointerEvents="none" style={[styles.dim, dimStyle]} />

      <Animated.View style={[styles.sheet, { top, height: geometry.height }, sheetStyle]} testID="home-sheet">
        <GestureDetector gesture={pan}>
          <View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t("home.sheetToggle")}
              aria-expanded={expanded}
              onPress={() => onExpandedChange(!expanded)}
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
              onPress={onToday}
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

        {children}
      </Animated.View>
    </>
  );
}

/**
 * `dim` has a solid colour, and its strength comes from the animated opacity. The handle zone and
 * status row have fixed heights, so a longer status line is cut to one line and does not push the
 * header down.
 */
const styles = StyleSheet.create({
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
});
