/**
 * The room the soft keyboard takes at the bottom of the window on Android, for screens and sheets that must keep a
 * focused field and its buttons above it.
 *
 * Written by hand over React Native's keyboard events rather than `KeyboardAvoidingView`: with edge-to-edge (also in
 * Modal dialogs) the window no longer shrinks for the keyboard, and the view's Android behaviour is to do nothing.
 * The reported height already leaves out the navigation bar, so callers add it on top of their bottom safe-area
 * padding. Elsewhere the result is 0: iOS keeps `KeyboardAvoidingView`, the browser resizes the page itself.
 */
import { useEffect, useState } from "react";
import { Keyboard, Platform, type KeyboardEvent } from "react-native";

/** The keyboard's height from a show event; 0 for a height that is not a positive number. */
export function keyboardHeight(event: Pick<KeyboardEvent, "endCoordinates">): number {
  const height = event.endCoordinates.height;
  return Number.isFinite(height) && height > 0 ? height : 0;
}

export function useKeyboardInset(): number {
  const android = Platform.OS === "android";
  const [inset, setInset] = useState(() => {
    const metrics = android && Keyboard.isVisible() ? Keyboard.metrics() : undefined;
    return metrics === undefined || metrics === null ? 0 : keyboardHeight({ endCoordinates: metrics });
  });
  useEffect(() => {
    if (!android) return undefined;
    const shown = Keyboard.addListener("keyboardDidShow", (event) => setInset(keyboardHeight(event)));
    const hidden = Keyboard.addListener("keyboardDidHide", () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [android]);
  return inset;
}
