/**
 * Touch feedback. Every call is started and never waited for: a phone without a vibrator, or a refused call, must
 * not hold up or break the action that asked for it.
 */
import * as Haptics from "expo-haptics";

function fireAndForget(start: () => Promise<void>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // Some platforms throw synchronously when the module is missing.
  }
}

/** The press of a button or switch: a medium impact. */
export function playImpact(): void {
  fireAndForget(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

/** A changed selection (a segment switch). */
export function playSelection(): void {
  fireAndForget(() => Haptics.selectionAsync());
}

export function playSuccess(): void {
  fireAndForget(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

export function playWarning(): void {
  fireAndForget(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}

export function playError(): void {
  fireAndForget(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}
