/**
 * Who is signed in, sign-out, and the courier's figures and delivered orders for today, this week or this month.
 * A history row opens the order read-only.
 */
import Feather from "@expo/vector-icons/Feather";
import { formatKurus } from "@orvessa/shared/domain";
import { useEffect, useRef, useState, type ComponentProps } from "react";
import { RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { CourierSummary } from "../../services/apiSource";
import { taskAmountText } from "../../services/courierRules";
import { useCourierData } from "../../services/dataProvider";
import { formatNumberTr } from "../../services/i18n";
import { useSession } from "../../services/session";
import type { Task } from "../../services/task";
import { BanknoteIcon } from "../components/BanknoteIcon";
import { IconButton } from "../components/IconButton";
import { readText, rowKeys } from "../components/displayValues";
import { PressableScale } from "../components/PressableScale";
import { TopBar } from "../components/TopBar";
import { Segment } from "../components/SegmentedControl";
import { orderNumberText, paymentLabelKey } from "../components/taskText";
import { useTexts, type Translate } from "../components/texts";
import type { ScreenProps } from "../navigation/routes";
import { palette, radius, spacing, text } from "../theme";
import {
  figure,
  historyAddressLine,
  historyTime,
  profileInitials,
  PROFILE_PERIODS,
  type ProfilePeriod,
} from "./profileModel";

const AVATAR_SIZE = 56;
/**
 * Stands for an average that is missing, so that it cannot be mistaken for a real zero.
 */
const NO_MINUTES = "—";

/**
 * Derived from the Feather component, so a name the icon set lacks fails at compile time.
 */
type IconName = ComponentProps<typeof Feather>["name"];

/**
 * Accepts undefined because the summary is null before the first successful load. NaN and infinity
 * also give the dash, but 0 is a valid figure and is written out. An average of 11.3 becomes "11,3
 * dk".
 */
function minutesText(t: Translate, minutes: number | null | undefined): string {
  return typeof minutes === "number" && Number.isFinite(minutes)
    ? t("profile.minutes", { minutes: formatNumberTr(minutes) })
    : NO_MINUTES;
}

/**
 * The banknote is drawn by a component of its own, so it is a separate case next to the Feather
 * names. A long amount shrinks to fit its single line rather than being cut off.
 */
function Tile({ icon, caption, value }: { icon: IconName | "banknote"; caption: string; value: string }) {
  return (
    <View style={styles.tile}>
      {icon === "banknote" ? (
        <BanknoteIcon size={18} color={palette.textDim} />
      ) : (
        <Feather name={icon} size={18} color={palette.textDim} />
      )}
      <Text style={styles.tileValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.tileCaption} numberOfLines={1}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * Missing data never removes the row: a missing number leaves its place empty, a missing name
 * becomes the general customer text, and a payment method without a label drops only that line.
 * The translate function comes from the screen, so the row calls no hook.
 */
function HistoryRow({ task, onPress, t }: { task: Task; onPress: () => void; t: Translate }) {
  const paymentKey = paymentLabelKey(task.paymentMethod);
  return (
    <PressableScale accessibilityRole="button" onPress={onPress} style={styles.row} pressedBackground={palette.panel3}>
      <View style={styles.rowLeft}>
        <Text style={styles.rowNumber}>{orderNumberText(task.dailyNumber) ?? ""}</Text>
        <Text style={styles.rowMuted}>{historyTime(task.deliveredAt)}</Text>
      </View>
      <View style={styles.rowMiddle}>
        <Text style={styles.rowName} numberOfLines={1}>
          {readText(task.customerName) ?? t("task.customer")}
        </Text>
        <Text style={styles.rowMuted} numberOfLines={1}>
          {historyAddressLine(task)}
        </Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={styles.rowAmount} numberOfLines={1}>
          {taskAmountText(task, t("task.amountHiddenShort"))}
        </Text>
        {paymentKey !== null ? (
          <Text style={styles.rowMuted} numberOfLines={1}>
            {t(paymentKey)}
          </Text>
        ) : null}
      </View>
    </PressableScale>
  );
}

/**
 * Two inputs start a load: the selected period and the count of pulls. The effect reacts to
 * either, fetches summary and history together and stores them as a pair. Until then the previous
 * pair stays on screen, dimmed by the loading flag.
 */
export function ProfileScreen({ navigation }: ScreenProps<"Profile">) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const { courier, signOut } = useSession();
  const { fetchSummary, fetchHistory } = useCourierData();

  const [period, setPeriod] = useState<ProfilePeriod>("day");
  // Raised by pull-to-refresh: another load of the same period.
  const [pulls, setPulls] = useState(0);
  // Null until a load has succeeded. The figures below read it with optional chaining, and the
  // amounts and the delivery count then show as zero.
  const [summary, setSummary] = useState<CourierSummary | null>(null);
  const [history, setHistory] = useState<Task[]>([]);
  // The load that starts when the screen shows runs from the first render.
  const [loading, setLoading] = useState(true);
  // Set or cleared only when a load ends, not when one starts, so the error line stays visible
  // during a retry.
  const [loadFailed, setLoadFailed] = useState(false);
  // Only the newest load lands, so the figures shown are always those of the selected period.
  const loadRun = useRef(0);

  // Runs on mount and whenever the period, the pull count or one of the fetch functions changes.
  // The fetch functions are compared by identity, so they need to stay the same between renders,
  // or each render would start another load.
  useEffect(() => {
    // Each load keeps its own number in the closure. If the day is load 1 and the month load 2, a
    // late answer for the day finds the counter at 2 and is ignored.
    const run = ++loadRun.current;
    const latest = () => run === loadRun.current;
    // Both answers are awaited, also when one has already failed: the load ends only when neither is running.
    void Promise.allSettled([fetchSummary(period), fetchHistory(period)]).then(([nextSummary, nextHistory]) => {
      // An outdated load must not touch the loading flag either, since the newer one is still
      // running and ends it itself.
      if (!latest()) return;
      // Both must have succeeded, so the figures and the list below them come from the same load.
      if (nextSummary.status === "fulfilled" && nextHistory.status === "fulfilled") {
        setSummary(nextSummary.value);
        // The list is mapped and given keys during render, which needs an array. Any other value
        // counts as no orders.
        setHistory(Array.isArray(nextHistory.value) ? nextHistory.value : []);
        setLoadFailed(false);
      } else {
        // The summary and the history are left as they were. After a failed switch from day to
        // month, the day's figures stay on screen under the error line.
        setLoadFailed(true);
      }
      setLoading(false);
    });
  }, [fetchSummary, fetchHistory, period, pulls]);

  // Raises the counter when the screen unmounts, so a load that is still running no longer counts
  // as the newest and sets no state. The empty dependency list keeps this from running on a change
  // of period.
  useEffect(() => {
    // Copies the ref object, not its number, so the cleanup raises the live counter that the loads
    // compare with.
    const runs = loadRun;
    return () => {
      runs.current++;
    };
  }, []);

  // Matched to the rows by index below, so the keys must come from the same array that is mapped.
  const historyKeys = rowKeys(history);

  // React batches the two updates into one render, so the new segment is marked and the old
  // figures dim at the same moment. The fetch itself is started by the effect, once the period has
  // changed.
  const choosePeriod = (next: ProfilePeriod) => {
    setLoading(true);
    setPeriod(next);
  };

  // The period stays the same on a pull, so the counter is what makes the effect run again. Its
  // value is not used for anything else.
  const pull = () => {
    setLoading(true);
    setPulls((count) => count + 1);
  };

  // The refresh spinner follows the loading flag, so it shows for the first load and for a change
  // of period as well as for a pull. The history sits inside the dimmed area with the figures,
  // because both belong to the same load. A rejected sign-out is caught in the button's handler,
  // so it does not become an unhandled rejection.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <TopBar>
        <IconButton icon="arrow-left" iconSize={22} label={t("common.back")} onPress={() => navigation.goBack()} />
        <Text style={styles.barTitle}>{t("profile.title")}</Text>
        <IconButton
          variant="danger"
          icon="log-out"
          label={t("profile.signOut")}
          onPress={() => void signOut().catch(() => undefined)}
        />
      </TopBar>

      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={pull}
            tintColor={palette.accent}
            colors={[palette.accent]}
            progressBackgroundColor={palette.panel2}
          />
        }
      >
        <View style={styles.identity}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{profileInitials(courier?.name ?? null)}</Text>
          </View>
          <View style={styles.identityText}>
            <Text style={styles.name} numberOfLines={1}>
              {courier?.name ?? ""}
            </Text>
            {courier?.phone ? <Text style={styles.muted}>{courier.phone}</Text> : null}
          </View>
        </View>

        <Segment
          options={PROFILE_PERIODS}
          value={period}
          onChange={choosePeriod}
          label={(value) => t(`home.periods.${value}`)}
        />

        {loadFailed ? <Text style={styles.error}>{t("errors.loadFailed")}</Text> : null}

        <View style={[styles.figures, loading ? styles.dimmed : null]} testID="profile-figures">
          <View style={styles.totalCard}>
            <Text style={styles.muted}>{t("profile.total")}</Text>
            <Text style={styles.total} numberOfLines={1} adjustsFontSizeToFit>
              {formatKurus(figure(summary?.totalKurus))}
            </Text>
            <Text style={styles.muted}>
              {`${String(figure(summary?.deliveredCount))} ${t("profile.deliveriesShort")}`}
            </Text>
          </View>
          <View style={styles.tileRow}>
            <Tile icon="banknote" caption={t("profile.cash")} value={formatKurus(figure(summary?.cashKurus))} />
            <Tile icon="credit-card" caption={t("profile.cardPos")} value={formatKurus(figure(summary?.cardKurus))} />
          </View>
          <View style={styles.tileRow}>
            <Tile icon="globe" caption={t("profile.online")} value={formatKurus(figure(summary?.onlineKurus))} />
            <Tile
              icon="package"
              caption={t("profile.timings")}
              value={`${minutesText(t, summary?.avgOutboundMinutes)} / ${minutesText(t, summary?.avgReturnMinutes)}`}
            />
          </View>

          <Text style={styles.sectionTitle}>{t("profile.history")}</Text>
          {history.length === 0 ? (
            <Text style={styles.muted}>{t("profile.historyEmpty")}</Text>
          ) : (
            history.map((task, index) => (
              <HistoryRow
                key={historyKeys[index]}
                task={task}
                t={t}
                onPress={() => navigation.navigate("TaskDetail", { taskId: task.id, task })}
              />
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Tiles share a row in equal halves through flex. In a history row the left column has a fixed
 * width, so the names line up from row to row. The right column is capped at 120, so a long amount
 * or payment label cannot push the name out, and the middle takes what is left.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.bg },
  barTitle: { ...text(16, "600"), color: palette.text },
  content: { paddingHorizontal: spacing.gutter, gap: spacing.base },
  identity: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: palette.panel3,
    alignItems: "center",
    justifyContent: "center",
  },
  avatarText: { ...text(20, "700"), color: palette.text },
  identityText: { flex: 1, gap: 2 },
  name: { ...text(20, "600"), color: palette.text },
  muted: { ...text(13), color: palette.textMuted },
  error: { ...text(14), color: palette.errText },
  figures: { gap: spacing.md },
  dimmed: { opacity: 0.5 },
  totalCard: {
    backgroundColor: palette.panel,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.panel,
    padding: spacing.base,
    gap: spacing.xs,
  },
  total: { ...text(26, "700"), color: palette.text },
  tileRow: { flexDirection: "row", gap: spacing.md },
  tile: {
    flex: 1,
    backgroundColor: palette.panel,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.tile,
    padding: spacing.md,
    gap: spacing.xs,
  },
  tileValue: { ...text(16, "600"), color: palette.text },
  tileCaption: { ...text(12), color: palette.textMuted },
  sectionTitle: { ...text(16, "600"), color: palette.text, marginTop: spacing.sm },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    backgroundColor: palette.panel,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.tile,
    padding: spacing.md,
  },
  rowLeft: { width: 56, gap: 2 },
  rowNumber: { ...text(15, "700"), color: palette.text },
  rowMiddle: { flex: 1, gap: 2 },
  rowName: { ...text(15, "600"), color: palette.text },
  rowRight: { alignItems: "flex-end", gap: 2, maxWidth: 120 },
  rowAmount: { ...text(15, "600"), color: palette.text },
  rowMuted: { ...text(12), color: palette.textMuted },
});
