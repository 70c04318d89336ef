/**
 * The buttons of a system alert, shared by the phone's and the browser's alerts. It has no web variant, so both
 * alert modules reach the same rule.
 */

export interface AlertButton {
  text: string;
  /** "cancel" marks the button that backs out; at most one button of an alert has it. */
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
}

/** The app is Turkish only; React Native would label an alert's lone button "OK" in English. */
export const ALERT_CONFIRM_TEXT = "Tamam";

/** The buttons an alert shows: at most the first two given, or else the single confirmation button. */
export function alertButtons(buttons: readonly AlertButton[] | undefined): readonly AlertButton[] {
  return buttons !== undefined && buttons.length > 0 ? buttons.slice(0, 2) : [{ text: ALERT_CONFIRM_TEXT }];
}
