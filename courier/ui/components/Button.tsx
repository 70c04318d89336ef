/** The action button of every screen and sheet: four colour variants, two heights, a spinner while loading. */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from "react-native-reanimated";

import { playImpact } from "../../platform/haptics";
import { control, palette, pressScale, radius, spacing, springs, text } from "../theme";

export type ButtonVariant = "primary" | "secondary" | "success" | "danger";
export type ButtonSize = "lg" | "md";

interface VariantColors {
  fill: string;
  pressedFill: string;
  fg: string;
  border: string;
}

/**
 * Success has the same fill at rest and pressed, so its press shows through the scaling alone;
 * danger's pressed fill equals its border, which then blends in.
 */
const VARIANTS: Readonly<Record<ButtonVariant, VariantColors>> = {
  primary: {
    fill: palette.accentFill,
    pressedFill: palette.accentPress,
    fg: palette.onAccent,
    border: palette.accentFill,
  },
  secondary: { fill: palette.wash8, pressedFill: palette.wash12, fg: palette.text, border: palette.washBorder },
  success: { fill: palette.ok, pressedFill: palette.ok, fg: palette.onStatus, border: palette.ok },
  danger: { fill: palette.redBg, pressedFill: palette.redBorder, fg: palette.errText, border: palette.redBorder },
};

/** Colours of a variant; an unknown variant is drawn as primary. */
export function buttonColors(variant: string | undefined): VariantColors {
  // Checks own keys instead of indexing directly, because a name such as "constructor" would
  // otherwise find an inherited member of the object and not fall back.
  return Object.hasOwn(VARIANTS, variant ?? "") ? VARIANTS[variant as ButtonVariant] : VARIANTS.primary;
}

/** Height of a size; anything but "lg" is the medium height. */
export function buttonHeight(size: string | undefined): number {
  // A missing size counts as "lg", matching the default in Button; "md" and an unknown "sm" both
  // give control.md.
  return size === undefined || size === "lg" ? control.lg : control.md;
}

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /**
   * The intersection accepts any string while editors still suggest the named variants;
   * buttonColors handles the unknown ones at run time.
   */
  variant?: ButtonVariant | (string & {});
  size?: ButtonSize | (string & {});
  disabled?: boolean;
  loading?: boolean;
  /** Layout of the outer frame (margins, flex share). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The outer animated frame carries the caller's layout, the scaling and the dimming, while the
 * inner pressable carries colours, height and touch handling.
 */
export function Button({
  label,
  onPress,
  variant = "primary",
  size = "lg",
  disabled = false,
  loading = false,
  style,
}: ButtonProps) {
  const colors = buttonColors(variant);
  // Loading blocks taps just as disabled does, so a second tap cannot start the action again while
  // the caller keeps loading set.
  const inactive = disabled || loading;
  // A shared value changes without a React render, so the spring does not rerender the button on
  // every frame.
  const scale = useSharedValue(1);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  // Later styles win: a transform in the caller's style is replaced by the scale, and an inactive
  // button takes the 0.5 opacity over the caller's.
  return (
    <Animated.View style={[style, scaleStyle, inactive && styles.inactive]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: inactive, busy: loading }}
        disabled={inactive}
        onPressIn={() => {
          scale.set(withSpring(pressScale.card, springs.press));
        }}
        onPressOut={() => {
          // Runs on release and also when the touch is cancelled, so the frame springs back to
          // full size even if onPress never fires.
          scale.set(withSpring(1, springs.press));
        }}
        onPress={() => {
          // The haptic comes first, so the tap is felt before the caller's work begins.
          playImpact();
          onPress();
        }}
        style={({ pressed }) => [
          styles.body,
          {
            height: buttonHeight(size),
            backgroundColor: pressed ? colors.pressedFill : colors.fill,
            borderColor: colors.border,
          },
        ]}
      >
        {loading ? (
          <ActivityIndicator color={colors.fg} />
        ) : (
          <Text style={[styles.label, { color: colors.fg }]} numberOfLines={1}>
            {label}
          </Text>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  body: {
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radius.box,
    borderWidth: 1,
    paddingHorizontal: spacing.base,
  },
  label: text(15, "600"),
  inactive: { opacity: 0.5 },
});
