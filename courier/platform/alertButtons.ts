/**
 * The buttons of a system alert, shared by the phone's and the browser's alerts. It has no web variant, so both
 * alert modules reach the same rule.
 */
import i18n from "../services/i18n";

export interface AlertButton {
  text: string;
  /** "cancel" marks the button that backs out; at most one button of an alert has it. */
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
}

/**
 * The buttons an alert shows: at most the first two given, or else the single confirmation button. React Native
 * would label that one "OK" in English; it carries the app's own Turkish confirmation text instead.
 */
export function alertButtons(buttons: readonly AlertButton[] | undefined): readonly AlertButton[] {
  return buttons !== undefined && buttons.length > 0 ? buttons.slice(0, 2) : [{ text: i18n.t("incoming.ok") }];
}
