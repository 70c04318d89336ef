/** A modal bottom sheet with one text field and cancel / confirm buttons (cancel reason, order number). */
import { useState } from "react";
import { Platform, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextStyle } from "react-native";

import { control, palette, radius, spacing, text } from "../theme";
import { Button, type ButtonVariant } from "./Button";
import { ModalSheet } from "./ModalSheet";
import { useTexts } from "./texts";

const MULTILINE_HEIGHT = 88;

// react-native-web takes the page's outline styles; React Native's style types name only the native ones.
const WEB_NO_FOCUS_RING = { outlineStyle: "none", outlineWidth: 0 } as unknown as TextStyle;

export interface InputSheetProps {
  visible: boolean;
  title: string;
  label: string;
  placeholder: string;
  confirmLabel: string;
  confirmVariant?: ButtonVariant;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  /** True while the caller's action runs. */
  busy?: boolean;
  canSubmit: (text: string) => boolean;
  /** Called with the text exactly as typed. */
  onConfirm: (text: string) => void;
  onCancel: () => void;
}

export function InputSheet({
  visible,
  title,
  label,
  placeholder,
  confirmLabel,
  confirmVariant = "primary",
  keyboardType = "default",
  maxLength,
  multiline = false,
  busy = false,
  canSubmit,
  onConfirm,
  onCancel,
}: InputSheetProps) {
  const t = useTexts();
  const [value, setValue] = useState("");
  const [focused, setFocused] = useState(false);
  // Each opening starts empty: reset while rendering the opening, so the old text never shows for a frame.
  const [shownOpen, setShownOpen] = useState(visible);
  if (visible !== shownOpen) {
    setShownOpen(visible);
    if (visible) setValue("");
  }

  const enabled = !busy && canSubmit(value);

  return (
    <ModalSheet visible={visible} onClose={onCancel}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.caption}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={setValue}
        placeholder={placeholder}
        placeholderTextColor={palette.placeholder}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={multiline}
        editable={!busy}
        autoFocus
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        submitBehavior={multiline ? "newline" : "submit"}
        onSubmitEditing={() => {
          if (!multiline && enabled) onConfirm(value);
        }}
        style={[
          styles.field,
          multiline ? styles.multiline : styles.singleLine,
          { backgroundColor: focused ? palette.inputFocusBg : palette.inputBg },
        ]}
      />
      <View style={styles.buttons}>
        <Button label={t("common.cancel")} variant="secondary" onPress={onCancel} style={styles.button} />
        <Button
          label={confirmLabel}
          variant={confirmVariant}
          onPress={() => onConfirm(value)}
          disabled={!enabled}
          loading={busy}
          style={styles.button}
        />
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  title: { ...text(20, "700"), color: palette.text },
  caption: { ...text(13, "500"), color: palette.textLabel },
  field: {
    ...text(16),
    color: palette.text,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    borderRadius: radius.input,
    paddingHorizontal: spacing.md,
    // Focus shows only in the fill; browsers would add their own focus ring (an "auto" outline ignores its width).
    ...(Platform.OS === "web" ? WEB_NO_FOCUS_RING : null),
  },
  singleLine: { height: control.lg },
  multiline: { height: MULTILINE_HEIGHT, textAlignVertical: "top", paddingTop: spacing.sm },
  buttons: { flexDirection: "row", gap: spacing.md, marginTop: spacing.xs },
  button: { flex: 1 },
});
