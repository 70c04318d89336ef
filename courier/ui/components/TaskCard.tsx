/** The ticket-style card of one task on Home's lists (the courier's own tasks and the pool). */
import Feather from "@expo/vector-icons/Feather";
import { StyleSheet, Text, View } from "react-native";
import { orderColor, type TourStop } from "@orvessa/shared/domain";

import { taskAmountText } from "../../services/courierRules";
import { useCourierData } from "../../services/dataProvider";
import type { Task } from "../../services/task";
import { cardBase, palette, rgba, spacing, text, toneColors } from "../theme";
import { ChannelBadge, Chip, StatusBadge } from "./Badges";
import { Button } from "./Button";
import { PressableScale } from "./PressableScale";
import { readNonEmptyText, readOrderChannel, readOrderStatus } from "./displayValues";
import { addressLine, itemsLine, orderNumberText, paymentLabelKey, routeSummary } from "./taskText";
import { useTexts } from "./texts";

/**
 * The stripe is positioned absolutely and takes no room in the layout, so the body and the stub
 * both add this width to their left padding. Otherwise the stripe would cut into that padding.
 */
const STRIPE_WIDTH = 4;
/**
 * Diameter of the round cut-outs and height of the perforation row. Each circle is pulled 16 / 2 =
 * 8 past its edge, and the card's hidden overflow leaves a half circle.
 */
const NOTCH = 16;
/**
 * A floor for the claim button's width; the amount block beside it is flexible and takes what is
 * left of the row.
 */
const CLAIM_MIN_WIDTH = 128;

export interface TaskCardProps {
  task: Task;
  /** Minutes past the restaurant's average delivery time; null when not late. */
  late: number | null;
  /**
   * Without it there is no stop chip, and the route chip may show the task's own ETA.
   */
  stop?: TourStop;
  /** Opens the order; without it the card is not pressable. */
  onPress?: () => void;
  /** Shows the claim button. */
  onClaim?: () => void;
  /**
   * Puts the claim button in its loading state, which stops further presses. It has no effect
   * without `onClaim`.
   */
  claiming?: boolean;
}

/**
 * Works out all values first and then draws only the parts that have one: null or an empty string
 * means the part is left out. This matters because the body puts a gap between its children, so an
 * empty row would show as extra space.
 */
export function TaskCard({ task, late, stop, onPress, onClaim, claiming = false }: TaskCardProps) {
  const t = useTexts();
  // An order in this set shows the sync chip in place of its status badge.
  const { pendingSyncOrderIds } = useCourierData();
  // Shared by the stripe and the stop chip, which ties both to the same order by colour. The chip
  // uses it at 0.16 for its fill and 0.4 for its border.
  const color = orderColor(task.dailyNumber);
  const danger = toneColors(palette, "danger");
  // Only an explicit true hides the address; a missing flag counts as visible. The hidden case
  // shows a fixed notice on one line, while a real address may take two.
  const address = task.addressHidden === true ? t("task.addressHidden") : addressLine(task);
  const items = itemsLine(task.items, false);
  const number = orderNumberText(task.dailyNumber);
  const channel = readOrderChannel(task.channel);
  // Null when there is no status to show. The sync chip does not depend on it, so a waiting order
  // still gets its chip.
  const status = readOrderStatus(task.status);
  const customerName = readNonEmptyText(task.customerName);
  // A null key drops only the payment line. The amount above it is drawn in any case.
  const paymentKey = paymentLabelKey(task.paymentMethod);
  // The stop chip already shows the minutes when it has them.
  const route = routeSummary(task, stop === undefined || stop.minutes === null);
  // Must list the same conditions as the chips inside the row: a chip added there but not here
  // would stay invisible when it is the only one. Tests for null rather than for truth, so a
  // `late` of 0 still counts.
  const hasChips = stop !== undefined || route !== null || late !== null;

  // Built once and placed in either wrapper below, so the pressable and the plain card cannot
  // differ in what they show.
  const content = (
    <>
      <View style={[styles.stripe, { backgroundColor: color }]} />
      <View style={styles.body}>
        <View style={styles.header}>
          {number !== null && <Text style={styles.number}>{number}</Text>}
          {channel !== null && <ChannelBadge channel={channel} />}
          <View style={styles.headerEnd}>
            {pendingSyncOrderIds.has(task.id) ? (
              <Chip label={t("sync.pending")} tone="warning" />
            ) : (
              status !== null && <StatusBadge status={status} />
            )}
          </View>
        </View>
        {customerName !== null && (
          <Text style={styles.name} numberOfLines={1}>
            {customerName}
          </Text>
        )}
        {address !== "" && (
          <View style={styles.addressRow}>
            <Feather name="map-pin" size={14} color={palette.textDim} style={styles.addressIcon} />
            <Text style={styles.address} numberOfLines={task.addressHidden === true ? 1 : 2}>
              {address}
            </Text>
          </View>
        )}
        {items !== "" && (
          <Text style={styles.items} numberOfLines={1}>
            {items}
          </Text>
        )}
        {hasChips && (
          <View style={styles.chips}>
            {stop !== undefined && (
              <Chip
                label={
                  stop.minutes !== null
                    ? t("home.stopWithEta", { step: stop.step, minutes: stop.minutes })
                    : t("home.stop", { step: stop.step })
                }
                colors={{ bg: rgba(color, 0.16), border: rgba(color, 0.4), fg: color }}
              />
            )}
            {route !== null && <Chip label={route} />}
            {late !== null && (
              <Chip
                label={t("home.late", { minutes: late })}
                tone="danger"
                icon={<Feather name="alert-triangle" size={12} color={danger.fg} />}
              />
            )}
          </View>
        )}
      </View>
      <View style={styles.perforation}>
        <View style={[styles.notch, styles.notchLeft]} />
        <View style={styles.dashes} />
        <View style={[styles.notch, styles.notchRight]} />
      </View>
      <View style={styles.stub}>
        <View style={styles.amountBlock}>
          <Text style={styles.amount} numberOfLines={1}>
            {taskAmountText(task, t("task.amountHiddenShort"))}
          </Text>
          {paymentKey !== null && (
            <Text style={styles.payment} numberOfLines={1}>
              {t(paymentKey)}
            </Text>
          )}
        </View>
        {onClaim !== undefined && (
          <Button
            label={t("home.claim")}
            variant="secondary"
            size="md"
            loading={claiming}
            onPress={onClaim}
            style={styles.claim}
          />
        )}
      </View>
    </>
  );

  // Lateness colours the outline as well as adding a chip, with the same null check, so the two
  // appear together.
  const cardStyle = [styles.card, { borderColor: late !== null ? danger.border : palette.border }];
  // A plain View has no button role, so a card that opens nothing is not announced as pressable. A
  // claim button inside it still works.
  if (onPress === undefined) return <View style={cardStyle}>{content}</View>;
  return (
    <PressableScale style={cardStyle} pressedBackground={palette.panel3} accessibilityRole="button" onPress={onPress}>
      {content}
    </PressableScale>
  );
}

/**
 * The ticket look depends on three styles together: the card's hidden overflow cuts the notches in
 * half, the notches are filled with the screen's background colour so they look like holes, and
 * the card's padding of 0 lets the perforation reach both edges. The body and the stub bring their
 * own padding instead.
 */
const styles = StyleSheet.create({
  card: {
    ...cardBase,
    padding: 0,
    overflow: "hidden",
    backgroundColor: palette.surfaceInset,
  },
  stripe: { position: "absolute", left: 0, top: 0, bottom: 0, width: STRIPE_WIDTH },
  body: { padding: spacing.base, paddingLeft: spacing.base + STRIPE_WIDTH, gap: spacing.sm },
  header: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  headerEnd: { flex: 1, alignItems: "flex-end" },
  number: { ...text(20, "700"), color: palette.text },
  name: { ...text(15, "600"), color: palette.text },
  addressRow: { flexDirection: "row", gap: spacing.xs },
  addressIcon: { marginTop: 3 },
  address: { ...text(14), color: palette.textDim, flex: 1 },
  items: { ...text(13), color: palette.textDim },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: spacing.xs },
  perforation: { height: NOTCH, flexDirection: "row", alignItems: "center" },
  notch: {
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: palette.background,
    borderWidth: 1,
    borderColor: palette.border,
  },
  notchLeft: { marginLeft: -NOTCH / 2 },
  notchRight: { marginRight: -NOTCH / 2 },
  dashes: {
    flex: 1,
    marginHorizontal: spacing.xs,
    borderTopWidth: 1,
    borderStyle: "dashed",
    borderColor: palette.border,
  },
  stub: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    padding: spacing.base,
    paddingLeft: spacing.base + STRIPE_WIDTH,
  },
  amountBlock: { flex: 1 },
  amount: { ...text(20, "700"), color: palette.text },
  payment: { ...text(13), color: palette.textDim },
  claim: { minWidth: CLAIM_MIN_WIDTH },
});
