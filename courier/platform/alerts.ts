/** System alerts: a title, a message and up to two buttons, one of them in the cancel style. */
import { Alert } from "react-native";

export interface AlertButton {
  text: string;
  /** "cancel" marks the button that backs out; at most one button of an alert has it. */
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
}

/**
 * Shows the alert and returns at once; the pressed button's `onPress` runs later. Without buttons the platform's
 * single confirmation button is shown. Buttons beyond the second are not shown.
 */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  const shown = buttons !== undefined && buttons.length > 0 ? buttons.slice(0, 2) : undefined;
  Alert.alert(
    title,
    message,
    shown?.map((button) => ({ text: button.text, style: button.style, onPress: button.onPress })),
  );
}
