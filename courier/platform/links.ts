/**
 * Opening links outside the app: the dialler, map and web pages, and the app's page in the system settings.
 * Nothing here raises: a link the phone cannot open gives false and shows nothing.
 */
import * as Linking from "expo-linking";

// Links are built from server data (a customer's phone, an address): only these kinds are handed to the system.
const OPENABLE_SCHEMES = ["tel:", "http:", "https:"];

function isOpenableUrl(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return OPENABLE_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

/** Opens a dial ("tel:") or web link; true when the system took it. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens the app's page in the system settings; true when it opened. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
