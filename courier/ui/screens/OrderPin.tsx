/**
 * An order's pin on the Home map: a badge with the daily number in the order's colour (inverted for pool orders),
 * and, for a tour stop, the step in a small white disc over its top-left corner.
 */
import { ORDER_INK, orderColor } from "@orvessa/shared/domain";
import { StyleSheet, Text, View } from "react-native";

import { mapInk, text } from "../theme";

const BADGE_HEIGHT = 28;
const STEP_SIZE = 16;
const STEP_ROOM = 6;

export interface OrderPinProps {
  /** Null when the record has no readable number: the badge stays, empty. */
  dailyNumber: number | null;
  mine: boolean;
  step: number | null;
}

export function OrderPin({ dailyNumber, mine, step }: OrderPinProps) {
  const color = orderColor(dailyNumber ?? 0);
  return (
    <View style={styles.pin}>
      <View
        style={[
          styles.badge,
          mine
            ? { backgroundColor: color, borderColor: ORDER_INK }
            : { backgroundColor: ORDER_INK, borderColor: color },
        ]}
      >
        <Text style={[styles.number, { color: mine ? ORDER_INK : color }]}>
          {dailyNumber === null ? "" : String(dailyNumber)}
        </Text>
      </View>
      {step !== null ? (
        <View style={styles.step}>
          <Text style={styles.stepText}>{String(step)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { padding: STEP_ROOM },
  badge: {
    height: BADGE_HEIGHT,
    minWidth: BADGE_HEIGHT,
    borderRadius: BADGE_HEIGHT / 2,
    borderWidth: 2,
    paddingHorizontal: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  number: text(12, "700"),
  step: {
    position: "absolute",
    top: 0,
    left: 0,
    height: STEP_SIZE,
    minWidth: STEP_SIZE,
    borderRadius: STEP_SIZE / 2,
    backgroundColor: mapInk.markerRing,
    borderColor: ORDER_INK,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 2,
  },
  // Below the type scale, but in the app's face (with the web build's sans-serif fallback) like every other text.
  stepText: { ...text(12, "700"), fontSize: 10, lineHeight: 12, color: ORDER_INK },
});
