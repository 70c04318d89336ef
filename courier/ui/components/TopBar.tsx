/**
 * The bar along the top of a screen: its controls in a row between the screen margins, spread to both ends. A
 * floating bar lies over the screen at the given distance from the top, on the top layer, and lets touches between
 * its controls through to what lies below.
 */
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { layers, spacing } from "../theme";

export interface TopBarProps {
  children: ReactNode;
  /** Float over the screen this far from its top, above every other layer. */
  floatingTop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function TopBar({ children, floatingTop, style, testID }: TopBarProps) {
  const floating = floatingTop !== undefined;
  return (
    <View
      testID={testID}
      pointerEvents={floating ? "box-none" : "auto"}
      style={[styles.bar, floating ? [styles.floating, { top: floatingTop }] : null, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing.md,
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.sm,
  },
  floating: { position: "absolute", left: 0, right: 0, paddingVertical: 0, ...layers.topBar },
});
