/** The top bar's online / offline switch. It only shows the shift state it is given; a tap asks for the change. */
import { useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from "react-native-reanimated";

import { playImpact } from "../../platform/haptics";
import { control, palette, radius, rgba, springs, text } from "../theme";
import { PressableScale } from "./PressableScale";
import { useTexts } from "./texts";

/**
 * The border counts towards the rail's size, so the thumb moves in an area of 46 by 26.
 */
const RAIL_WIDTH = 48;
const RAIL_HEIGHT = 28;
const THUMB = 22;
/**
 * At 22 the thumb ends at 22 + 22 = 44 of the inner 46, which leaves the same gap of 2 as
 * THUMB_OFF does on the other side. A change to the rail, thumb or border size means working this
 * out again.
 */
const THUMB_ON = 22;
const THUMB_OFF = 2;
const BORDER = 1;

export interface ShiftToggleProps {
  onShift: boolean;
  /**
   * While true, the pill is dimmed and announced as busy, and taps do nothing.
   */
  busy: boolean;
  /**
   * Gets no target state; the caller works out the new one from the shift state it holds.
   */
  onToggle: () => void;
}

export function ShiftToggle({ onShift, busy, onToggle }: ShiftToggleProps) {
  const t = useTexts();
  // One text serves as both the visible label and the accessible name, so the two cannot drift
  // apart.
  const label = t(onShift ? "home.online" : "home.offline");

  // Starts at the resting place of the current state, so mounting on shift shows the thumb already
  // at the right.
  const thumbX = useSharedValue(onShift ? THUMB_ON : THUMB_OFF);
  // The state the thumb was last sent to. On mount it equals the prop, so the effect's first run
  // returns early and only a real change of `onShift` starts a spring.
  const shown = useRef(onShift);
  useEffect(() => {
    if (shown.current === onShift) return;
    shown.current = onShift;
    thumbX.set(withSpring(onShift ? THUMB_ON : THUMB_OFF, springs.snap));
  }, [onShift, thumbX]);
  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: thumbX.value }] }));

  return (
    <PressableScale
      depth="card"
      pressedBackground={palette.panel2}
      style={[styles.pill, busy && styles.busy]}
      accessibilityRole="switch"
      accessibilityLabel={label}
      // aria-* rather than accessibilityState: the web build maps only these to the page's ARIA attributes.
      aria-checked={onShift}
      aria-busy={busy}
      onPress={() => {
        // This check has to come before the haptic, or a tap that is ignored would still feel
        // accepted.
        if (busy) return;
        // The feedback comes before the request, so it does not wait for the work that `onToggle`
        // does.
        playImpact();
        onToggle();
      }}
    >
      <View style={[styles.dot, { backgroundColor: onShift ? palette.ok : palette.textDim }]} />
      <Text style={[styles.label, { color: onShift ? palette.text : palette.textDim }]} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.rail, onShift ? styles.railOn : styles.railOff]}>
        <Animated.View
          style={[styles.thumb, { backgroundColor: onShift ? palette.ok : palette.textDim }, thumbStyle]}
        />
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: control.lg,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: radius.pill,
    borderWidth: BORDER,
    borderColor: palette.glassBorder,
    backgroundColor: palette.panel,
    paddingLeft: 14,
    // Centres the rail vertically and horizontally alike: (44 - 28) / 2 less the border.
    paddingRight: (control.lg - RAIL_HEIGHT) / 2 - BORDER,
  },
  busy: { opacity: 0.6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: text(15, "600"),
  rail: { width: RAIL_WIDTH, height: RAIL_HEIGHT, borderRadius: 14, borderWidth: BORDER },
  railOn: { backgroundColor: rgba(palette.ok, 0.24), borderColor: rgba(palette.ok, 0.45) },
  railOff: { backgroundColor: palette.wash12, borderColor: palette.washBorder },
  thumb: { position: "absolute", top: 2, left: 0, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
