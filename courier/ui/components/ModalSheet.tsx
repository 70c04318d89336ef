/**
 * The modal bottom sheet under the input, payment and transfer sheets: slides up over a dimming layer; the layer,
 * like the system back action, closes it.
 */
import type { ReactNode } from "react";
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View, type DimensionValue } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { palette, radius, shadows, spacing } from "../theme";
import { useTexts } from "./texts";
import { useKeyboardInset } from "./useKeyboardInset";

export const SHEET_BACKDROP_OPACITY = 0.45;

export interface ModalSheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** Tallest the sheet may grow. */
  maxHeight?: DimensionValue;
}

export function ModalSheet({ visible, onClose, children, maxHeight }: ModalSheetProps) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === "ios" ? "padding" : undefined}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t("common.cancel")}
        />
        {/* On Android the sheet rises above the keyboard by its own padding (see useKeyboardInset). */}
        <View
          style={[styles.sheet, { paddingBottom: spacing.lg + insets.bottom + keyboard, maxHeight }]}
          testID="modal-sheet"
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end" },
  backdrop: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "#000000",
    opacity: SHEET_BACKDROP_OPACITY,
  },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.gutter,
    gap: spacing.md,
    ...shadows.sheetTop,
  },
});
