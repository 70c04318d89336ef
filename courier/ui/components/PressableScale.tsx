/** A pressable surface that sinks slightly while a finger is on it (cards, top-bar buttons, tiles). */
import type { ReactNode } from "react";
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from "react-native-reanimated";

import { pressScale, springs, type PressDepth } from "../theme";

export interface PressableScaleProps extends Omit<PressableProps, "style" | "children" | "onPressIn" | "onPressOut"> {
  children?: ReactNode;
  /** Style of the pressable surface. */
  style?: StyleProp<ViewStyle>;
  /** Style of the outer frame, the part that scales. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Background of the surface while pressed; without it the style alone applies. */
  pressedBackground?: string;
  depth?: PressDepth;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
}

export function PressableScale({
  children,
  style,
  containerStyle,
  pressedBackground,
  depth = "card",
  onPressIn,
  onPressOut,
  ...pressable
}: PressableScaleProps) {
  const scale = useSharedValue(1);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View style={[containerStyle, scaleStyle]}>
      <Pressable
        {...pressable}
        onPressIn={(event) => {
          scale.set(withSpring(pressScale[depth] ?? pressScale.card, springs.press));
          onPressIn?.(event);
        }}
        onPressOut={(event) => {
          scale.set(withSpring(1, springs.press));
          onPressOut?.(event);
        }}
        style={({ pressed }) =>
          pressed && pressedBackground !== undefined ? [style, { backgroundColor: pressedBackground }] : style
        }
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}
