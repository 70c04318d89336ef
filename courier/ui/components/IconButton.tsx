/**
 * The square icon button of the top bars and the map card: a 44 × 44 panel with the glass border and a centred icon,
 * named for accessibility by its label.
 */
import Feather from "@expo/vector-icons/Feather";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { control, palette, radius } from "../theme";
import { PressableScale } from "./PressableScale";

export type IconName = ComponentProps<typeof Feather>["name"];

export const ICON_SIZE = 20;

export interface IconButtonProps {
  icon: IconName;
  /** The accessible name. */
  label: string;
  onPress: () => void;
  iconSize?: number;
  /**
   * "float": a control over the map, sinking while pressed like the other floating controls; "danger": the frame and
   * the icon turn red while pressed; "plain" (default): no press feedback of its own.
   */
  variant?: "plain" | "float" | "danger";
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconButton({
  icon,
  label,
  onPress,
  iconSize = ICON_SIZE,
  variant = "plain",
  style,
  testID,
}: IconButtonProps) {
  if (variant === "float") {
    return (
      <PressableScale
        depth="control"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.button, style]}
        pressedBackground={palette.panel3}
        testID={testID}
      >
        <Feather name={icon} size={iconSize} color={palette.text} />
      </PressableScale>
    );
  }
  const danger = variant === "danger";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, danger && pressed ? styles.dangerPressed : null, style]}
      testID={testID}
    >
      {({ pressed }) => (
        <Feather name={icon} size={iconSize} color={danger && pressed ? palette.errText : palette.text} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: control.lg,
    height: control.lg,
    borderRadius: radius.box,
    backgroundColor: palette.panel,
    borderColor: palette.glassBorder,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  dangerPressed: { backgroundColor: palette.redBg, borderColor: palette.redBorder },
});
