/**
 * The task detail map's destination pin: the customer's name above, the order badge with its glyph, the ETA chip
 * beside it. Invisible twins of the label and the chip keep the pin symmetric, so its centre is the badge's centre.
 */
import { StyleSheet, Text, View } from "react-native";
import { ORDER_INK, orderColor } from "@orvessa/shared/domain";

import { mapInk, text } from "../theme";
import { pinGlyph } from "./pinGlyph";
import { useTexts } from "./texts";

/**
 * Used for the label, the chip and the empty slot under the row. With the slots above and below
 * equally high, the pin is 22 + 28 + 22 = 72 high and the badge's centre falls at 36, with or
 * without a name.
 */
const SLOT_HEIGHT = 22;
/**
 * Reserved on both sides of the badge even without an ETA: with the gaps of 4 the row is 56 + 4 +
 * 28 + 4 + 56 = 148 wide, so the badge's centre stays at 74. The label slots stop at 140 and never
 * widen the pin.
 */
const CHIP_WIDTH = 56;
const BADGE = 28;

export interface DestinationPinProps {
  /** Null when the record has no readable number. */
  dailyNumber: number | null;
  /**
   * Null, undefined and blanks alone all leave the label out, since the trimmed name is then
   * empty.
   */
  customerName: string | null | undefined;
  etaMinutes: number | null | undefined;
}

/**
 * A null number is coloured as order 0, while pinGlyph receives the null itself and the untrimmed
 * name. The view holds no state; a new ETA or name shows on the next render.
 */
export function DestinationPin({ dailyNumber, customerName, etaMinutes }: DestinationPinProps) {
  const t = useTexts();
  const name = customerName?.trim() ?? "";
  // Compared with null and undefined, not tested for truth: 0 minutes is an ETA and must still
  // draw the chip.
  const hasEta = etaMinutes !== null && etaMinutes !== undefined;
  return (
    <View style={styles.pin}>
      <View style={styles.labelSlot}>
        {name !== "" && (
          <View style={styles.label}>
            <Text style={styles.labelText} numberOfLines={1}>
              {name}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.row}>
        <View style={styles.chipSlot} />
        <View style={[styles.badge, { backgroundColor: orderColor(dailyNumber ?? 0) }]}>
          <Text style={styles.glyph}>{pinGlyph(customerName, dailyNumber)}</Text>
        </View>
        <View style={[styles.chipSlot, hasEta && styles.chip]}>
          {hasEta && (
            <Text style={styles.chipText} numberOfLines={1}>
              {t("task.etaShort", { minutes: etaMinutes })}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.labelSlot} />
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { alignItems: "center" },
  labelSlot: { height: SLOT_HEIGHT, maxWidth: 140, alignItems: "center", justifyContent: "center" },
  label: {
    height: SLOT_HEIGHT,
    maxWidth: 140,
    justifyContent: "center",
    borderRadius: 11,
    backgroundColor: ORDER_INK,
    paddingHorizontal: 8,
  },
  labelText: { ...text(12, "700"), color: mapInk.markerRing },
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  chipSlot: { width: CHIP_WIDTH, height: SLOT_HEIGHT },
  chip: {
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 11,
    borderWidth: 1,
    borderColor: mapInk.markerRing,
    backgroundColor: ORDER_INK,
  },
  chipText: { ...text(12, "700"), color: mapInk.markerRing },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    borderColor: mapInk.markerRing,
    alignItems: "center",
    justifyContent: "center",
  },
  glyph: { ...text(13, "700"), color: ORDER_INK },
});
