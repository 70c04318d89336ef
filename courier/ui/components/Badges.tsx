/** The order badges: a pill chip in a tone, and the channel and status badges built on it. */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { OrderChannel, OrderStatus } from "@orvessa/shared/domain";

import { palette, radius, spacing, text, toneColors, type Tone, type ToneColors } from "../theme";
import { useTexts } from "./texts";

export interface ChipProps {
  label: string;
  tone?: Tone | (string & {});
  /** Colours of their own, in place of the tone's (the order-coloured stop chip). */
  colors?: ToneColors;
  /** Drawn before the label. */
  icon?: ReactNode;
}

export function Chip({ label, tone = "neutral", colors: own, icon }: ChipProps) {
  const colors = own ?? toneColors(palette, tone);
  return (
    <View style={[styles.chip, { backgroundColor: colors.bg, borderColor: colors.border }]}>
      {icon}
      <Text style={[styles.label, { color: colors.fg }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const STATUS_TONES: Readonly<Record<OrderStatus, Tone>> = {
  NEW: "neutral",
  ACCEPTED: "neutral",
  PREPARING: "neutral",
  READY: "warning",
  ON_THE_WAY: "success",
  DELIVERED: "success",
  COMPLETED: "neutral",
  CANCELLED: "neutral",
  REJECTED: "neutral",
};

/** The tone of a status badge; a status the app does not know is neutral. */
export function statusTone(status: OrderStatus): Tone {
  return Object.hasOwn(STATUS_TONES, status) ? STATUS_TONES[status] : "neutral";
}

export function ChannelBadge({ channel }: { channel: OrderChannel }) {
  const t = useTexts();
  return <Chip label={t(`channel.${channel}`)} />;
}

export function StatusBadge({ status }: { status: OrderStatus }) {
  const t = useTexts();
  return <Chip label={t(`orderStatus.${status}`)} tone={statusTone(status)} />;
}

const styles = StyleSheet.create({
  chip: {
    height: 24,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.xs,
    alignSelf: "flex-start",
    flexShrink: 0,
    // A label too long for the row is cut with an ellipsis inside the pill instead of running past it.
    maxWidth: "100%",
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
  },
  label: { ...text(12, "600"), flexShrink: 1 },
});
