/** System alerts: a title, a message and up to two buttons, one of them in the cancel style. */
import { Alert } from "react-native";

import { alertButtons, type AlertButton } from "./alertButtons";

export type { AlertButton };

/**
 * Shows the alert and returns at once; the pressed button's `onPress` runs later. Without buttons the single
 * confirmation button is shown. Buttons beyond the second are not shown.
 */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  Alert.alert(
    title,
    message,
    alertButtons(buttons).map((button) => ({ text: button.text, style: button.style, onPress: button.onPress })),
  );
}
