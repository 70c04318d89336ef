/**
 * The device's secure key-value store (Android keystore-backed). Keys are plain texts of letters, digits, ".", "-"
 * and "_"; every operation may fail, and the caller decides what a failure means.
 */
import * as ExpoSecureStore from "expo-secure-store";

export function getItemAsync(key: string): Promise<string | null> {
  return ExpoSecureStore.getItemAsync(key);
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return ExpoSecureStore.setItemAsync(key, value);
}

export function deleteItemAsync(key: string): Promise<void> {
  return ExpoSecureStore.deleteItemAsync(key);
}
