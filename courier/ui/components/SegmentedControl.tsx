/** A segmented control with a sliding indicator; the selection always follows `value`. */
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from "react-native-reanimated";

import { playSelection } from "../../platform/haptics";
import { control, palette, radius, springs, text } from "../theme";

const INSET = 3;
const BORDER = 1;

export interface SegmentProps<T> {
  /**
   * Each option's String() form is its React key, so the options need distinct string forms. Plain
   * objects would all become "[object Object]" and clash.
   */
  options: readonly T[];
  value: T;
  /**
   * Only asks for the change. The highlight and the indicator move once the caller passes the new
   * `value` back.
   */
  onChange: (value: T) => void;
  label: (value: T) => string;
}

export function Segment<T>({ options, value, onChange, label }: SegmentProps<T>) {
  const [trackWidth, setTrackWidth] = useState<number | null>(null);
  const found = options.indexOf(value);
  // A missing value falls back to position 0, so the indicator has a cell to sit on whenever there
  // are options.
  const index = found < 0 ? 0 : found;
  const innerWidth = trackWidth === null ? null : trackWidth - 2 * BORDER;
  // The measured width includes the border, so both borders and both insets come off before the
  // split: a 308 wide track with three options gives (308 - 2 - 6) / 3 = 100 per cell. It stays
  // null before the first layout and for an empty list, which keeps the division away from zero.
  const indicatorWidth = innerWidth === null || options.length === 0 ? null : (innerWidth - 2 * INSET) / options.length;

  const offset = useSharedValue(0);
  const placed = useRef(false);
  useEffect(() => {
    if (indicatorWidth === null) return;
    // Measured from the indicator's own `left: INSET`, so the inset is not added again: index 2
    // with cells of 100 gives 200.
    const target = index * indicatorWidth;
    // The first placement jumps, or a control mounted on a later option would slide in from the
    // first cell. Later changes of the index or the cell width spring from wherever the indicator
    // is.
    if (!placed.current) {
      placed.current = true;
      offset.set(target);
    } else {
      offset.set(withSpring(target, springs.snap));
    }
  }, [index, indicatorWidth, offset]);
  const indicatorStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.track} onLayout={onLayout} accessibilityRole="tablist">
      {indicatorWidth !== null && (
        <Animated.View pointerEvents="none" style={[styles.indicator, { width: indicatorWidth }, indicatorStyle]} />
      )}
      {options.map((option, i) => {
        // Compared by position rather than by value, so the highlighted text matches the cell
        // under the indicator even in the fallback case.
        const selected = i === index;
        return (
          <Pressable
            key={String(option)}
            style={styles.cell}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => {
              // Against `value` itself: a value not among the options highlights the first cell, which stays tappable.
              if (Object.is(option, value)) return;
              playSelection();
              onChange(option);
            }}
          >
            <Text style={[styles.label, { color: selected ? palette.text : palette.textDim }]} numberOfLines={1}>
              {label(option)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: control.lg,
    flexDirection: "row",
    borderRadius: radius.box,
    borderWidth: BORDER,
    borderColor: palette.washBorder,
    backgroundColor: palette.wash6,
    padding: INSET,
  },
  indicator: {
    position: "absolute",
    top: INSET,
    bottom: INSET,
    left: INSET,
    borderRadius: radius.inner,
    backgroundColor: palette.panel3,
  },
  cell: { flex: 1, alignItems: "center", justifyContent: "center" },
  label: text(14, "600"),
});
