/**
 * The scrolling list of the Home sheet: health cards, the load error and, on shift, the scan row, the courier's
 * tasks and the pool (off shift a short note instead). Pulling refreshes; rows fade in and out and spring to new
 * places.
 */
import Feather from "@expo/vector-icons/Feather";
import type { TourStop } from "@orvessa/shared/domain";
import { useMemo } from "react";
import { RefreshControl, StyleSheet, Text, View } from "react-native";
import Animated, { FadeIn, FadeOut, LinearTransition } from "react-native-reanimated";

import type { Task } from "../../services/task";
import { rowKeys } from "../components/displayValues";
import { lateMinutes } from "../components/lateness";
import { PressableScale } from "../components/PressableScale";
import { TaskCard } from "../components/TaskCard";
import { useTexts } from "../components/texts";
import type { AppHealth, HealthIssue } from "../health/appHealth";
import { HealthCards } from "../health/HealthCards";
import { duration, palette, radius, spacing, springs, text } from "../theme";

/**
 * A minimum and not a fixed height, so the row can grow with larger system text.
 */
const SCAN_ROW_MIN = 56;

/**
 * The three animations are built once at module level and shared by the rows of both lists.
 */
const ROW_ENTER = FadeIn.duration(duration.normal);
const ROW_EXIT = FadeOut.duration(duration.fast);
/**
 * Moves the remaining rows when one above them comes or goes. `springify` replaces the timed curve
 * with a spring, which takes its damping and stiffness from the theme.
 */
const ROW_MOVE = LinearTransition.springify().damping(springs.snap.damping).stiffness(springs.snap.stiffness);

/**
 * The list keeps no state of its own: what it shows comes from these props, and each action goes
 * back through a callback.
 */
export interface HomeTaskListsProps {
  issues: readonly HealthIssue[];
  health: AppHealth;
  loadError: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onShift: boolean;
  /** The courier's tasks in tour order. */
  myTasks: readonly Task[];
  /**
   * Shown in the order given; no sorting happens here.
   */
  pool: readonly Task[];
  /**
   * Looked up by task id. A task without an entry gets an undefined `stop` on its card.
   */
  tour: ReadonlyMap<string, TourStop>;
  /** The late clock's time, in ms. */
  now: number;
  /**
   * Handed on to `lateMinutes` as it is, null included, for both lists.
   */
  avgDeliveryMinutes: number | null;
  /** Whether pool cards offer the claim. */
  canClaim: boolean;
  /**
   * Id of the order being claimed, or null when no claim is running. As it holds a single id, the
   * busy state shows on that pool card and not on the others.
   */
  claimingId: string | null;
  onClaim: (orderId: string) => void;
  onOpenTask: (task: Task) => void;
  onScan: () => void;
  /**
   * Added to the padding below the last row, so the list can be scrolled clear of the system bar
   * at the bottom.
   */
  bottomInset: number;
}

/**
 * Health cards and the load error stand outside the shift check, so they appear off shift as well.
 * The two lists use the same card differently: the courier's own tasks get a tour stop and open on
 * a press, while pool tasks get a claim handler and no press handler. Lateness is worked out
 * during render, so it advances whenever the caller passes a new `now`.
 */
export function HomeTaskLists({
  issues,
  health,
  loadError,
  refreshing,
  onRefresh,
  onShift,
  myTasks,
  pool,
  tour,
  now,
  avgDeliveryMinutes,
  canClaim,
  claimingId,
  onClaim,
  onOpenTask,
  onScan,
  bottomInset,
}: HomeTaskListsProps) {
  const t = useTexts();
  // The keys run parallel to `myTasks` and are read by index, so both must come from the same
  // array in the same order. A row keeps its key while it moves; with a changed key it would fade
  // out and in again where it should spring to its new place. A render caused by the clock alone
  // reuses the keys, since the array is unchanged.
  const myTaskKeys = useMemo(() => rowKeys(myTasks), [myTasks]);
  const poolKeys = useMemo(() => rowKeys(pool), [pool]);

  // With `canClaim` false a pool card receives undefined for `onClaim`, not a handler that does
  // nothing. With `claimingId` "a7", the card of task "a7" gets `claiming` true and the rest get
  // false. An empty list keeps its heading and shows a short text below it.
  return (
    <Animated.ScrollView
      style={styles.list}
      contentContainerStyle={[styles.listContent, { paddingBottom: bottomInset + spacing.xl }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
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
            onPress={onScan}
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
                  onPress={() => onOpenTask(task)}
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
                  onClaim={canClaim ? () => onClaim(task.id) : undefined}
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
  );
}

/**
 * `list` fills the height the sheet's header leaves over. The gap in `listContent` separates
 * cards, headings and task rows alike, because fragments add no view of their own; `section` adds
 * a margin on top of it to set the headings apart. `grow` takes the free width of the scan row and
 * so pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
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
