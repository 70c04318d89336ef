/** The sheet Home raises over everything when the server pushes a new assignment to the courier. */
import { useEffect } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Animated, { Easing, SlideInDown, SlideOutDown } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { playSuccess } from "../../platform/haptics";
import { taskAmountText } from "../../services/courierRules";
import type { Task } from "../../services/task";
import { heroNumber, layers, palette, radius, shadows, spacing, text } from "../theme";
import { ChannelBadge } from "./Badges";
import { Button } from "./Button";
import { readNonEmptyText, readOrderChannel } from "./displayValues";
import { addressLine, amountLabelKey, itemsLine } from "./taskText";
import { useTexts } from "./texts";

/**
 * Milliseconds, like the exit time below; the sheet leaves faster than it arrives.
 */
const ENTER_MS = 240;
const EXIT_MS = 180;

/**
 * There is no visible flag: the sheet is open as long as it is mounted. Neither callback closes it
 * by itself, so the caller has to unmount it after either one.
 */
export interface IncomingSheetProps {
  /**
   * Read afresh on each render and never copied into state, so passing a newer task swaps the
   * contents in place without a second entrance.
   */
  task: Task;
  /**
   * Runs for the OK button and for a press on the backdrop alike.
   */
  onAcknowledge: () => void;
  /**
   * Runs for the detail button alone; onAcknowledge is not called along with it.
   */
  onOpenDetail: () => void;
}

/**
 * Turns the task into display values through the shared text helpers and lays them out from amount
 * to items. Channel and customer name drop out of the layout when their reader returns null, while
 * the amount, address and item rows are rendered for each task and get their text from the
 * helpers.
 */
export function IncomingSheet({ task, onAcknowledge, onOpenDetail }: IncomingSheetProps) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const channel = readOrderChannel(task.channel);
  const customerName = readNonEmptyText(task.customerName);
  // Shown means mounted: one haptic when the sheet appears, none when a newer task replaces the shown one.
  useEffect(() => {
    // The empty dependency list ties the haptic to mounting. With the task as a dependency it
    // would play again for each replacement.
    playSuccess();
  }, []);

  // The cover takes no touches itself (box-none); its children do. The backdrop comes first, so
  // the sheet is drawn over it and a press on the sheet does not acknowledge. The backdrop is kept
  // from screen readers because the OK button offers the same action. The bottom padding adds the
  // safe-area inset, which keeps the buttons clear of the system's home indicator.
  return (
    <View style={styles.cover} pointerEvents="box-none" testID="incoming-cover">
      <Pressable
        testID="incoming-backdrop"
        style={styles.backdrop}
        onPress={onAcknowledge}
        importantForAccessibility="no"
        accessible={false}
      />
      <Animated.View
        entering={SlideInDown.duration(ENTER_MS).easing(Easing.out(Easing.cubic))}
        exiting={SlideOutDown.duration(EXIT_MS).easing(Easing.out(Easing.cubic))}
        style={[styles.sheet, { paddingBottom: spacing.lg + insets.bottom }]}
      >
        <View style={styles.handle} />
        <Text style={styles.title}>{t("incoming.title")}</Text>
        <View style={styles.amountRow}>
          <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
            {taskAmountText(task, t("task.amountHiddenShort"))}
          </Text>
          {channel !== null && <ChannelBadge channel={channel} />}
        </View>
        <Text style={styles.caption}>{t(amountLabelKey(task.paymentMethod))}</Text>
        <View style={styles.divider} />
        {customerName !== null && (
          <Text style={styles.name} numberOfLines={1}>
            {customerName}
          </Text>
        )}
        <Text style={styles.address}>{addressLine(task)}</Text>
        <Text style={styles.items} numberOfLines={2}>
          {itemsLine(task.items, true)}
        </Text>
        <View style={styles.buttons}>
          <Button label={t("incoming.detail")} variant="secondary" onPress={onOpenDetail} style={styles.button} />
          <Button label={t("incoming.ok")} onPress={onAcknowledge} style={styles.button} />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The cover fills its parent and pushes the sheet to the bottom edge. In the amount row flexShrink
 * lets a long amount give way, and its font then shrinks to fit one line, so the channel badge
 * keeps its place. The two buttons share the width equally through flex: 1.
 */
const styles = StyleSheet.create({
  // Above the Home sheet's shadow elevation, which on Android would otherwise draw the sheet over the backdrop.
  cover: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, justifyContent: "flex-end", ...layers.overlay },
  backdrop: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, backgroundColor: palette.backdrop },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.sm,
    gap: spacing.sm,
    ...shadows.sheetTop,
  },
  handle: {
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.panel3,
    marginBottom: spacing.sm,
  },
  title: { ...text(13, "700"), color: palette.greenText, letterSpacing: 1 },
  amountRow: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  amount: { ...heroNumber, color: palette.text, flexShrink: 1 },
  caption: { ...text(13, "500"), color: palette.textMuted },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: spacing.xs },
  name: { ...text(16, "600"), color: palette.text },
  address: { ...text(14), color: palette.textDim },
  items: { ...text(14), color: palette.textDim },
  buttons: { flexDirection: "row", gap: spacing.md, marginTop: spacing.sm },
  button: { flex: 1 },
});
