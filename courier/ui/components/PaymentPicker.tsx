/** The sheet in which the courier picks the payment method actually collected at the door. */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from "react-native";
import type { PaymentChoice } from "@orvessa/shared/settings";

import { palette, radius, spacing, text } from "../theme";
import { Button } from "./Button";
import { ModalSheet } from "./ModalSheet";
import { useTexts } from "./texts";

/**
 * Share of the window's height the sheet may take: in a window 800 high it stops at 640, and a
 * longer list scrolls inside it.
 */
const MAX_HEIGHT_SHARE = 0.8;
/**
 * A minimum, not a fixed height, so a row can grow with a larger system font.
 */
const ROW_MIN_HEIGHT = 56;

export interface PaymentPickerProps {
  visible: boolean;
  title: string;
  subtitle: string;
  /**
   * Rows follow this order. The keys must be unique because they identify the rows to React; two
   * custom methods can share "OTHER" as method but not as key.
   */
  choices: readonly PaymentChoice[];
  onPick: (choice: PaymentChoice) => void;
  onCancel: () => void;
}

/**
 * Keeps no selection: a press hands the whole choice to onPick at once, and the caller decides
 * when to hide the sheet. The height comes from a hook, so the limit follows a rotation or a
 * resized window.
 */
export function PaymentPicker({ visible, title, subtitle, choices, onPick, onCancel }: PaymentPickerProps) {
  const t = useTexts();
  const { height } = useWindowDimensions();
  return (
    <ModalSheet visible={visible} onClose={onCancel} maxHeight={height * MAX_HEIGHT_SHARE}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {choices.map((choice) => {
          // CASH with a null label looks up "payment.CASH"; OTHER with the label "Havale" shows
          // "Havale" without a lookup.
          const label = choice.label ?? t(`payment.${choice.method}`);
          return (
            <Pressable
              key={choice.key}
              accessibilityRole="button"
              onPress={() => onPick(choice)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={styles.rowText} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Button label={t("common.cancel")} variant="secondary" onPress={onCancel} />
    </ModalSheet>
  );
}

/**
 * A ScrollView grows to fill free space by default; flexGrow: 0 keeps the list as tall as its
 * rows, so a short one leaves no gap above the cancel button. It can still shrink and scroll at
 * the sheet's maximum height.
 */
const styles = StyleSheet.create({
  title: { ...text(20, "700"), color: palette.text },
  subtitle: { ...text(14), color: palette.textMuted },
  list: { flexGrow: 0 },
  listContent: { gap: spacing.sm },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    justifyContent: "center",
    paddingHorizontal: spacing.base,
    borderRadius: radius.tile,
    borderWidth: 1,
    borderColor: palette.washBorder,
    backgroundColor: palette.wash6,
  },
  rowPressed: { backgroundColor: palette.wash12 },
  rowText: { ...text(16, "600"), color: palette.text },
});
