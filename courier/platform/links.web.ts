/**
 * Links in the browser: web pages open in a new tab without access back to the app's window; a dial link is handed
 * to the browser, which passes it to the system's phone handler. A browser has no settings page for the app.
 */
// Links are built from server data (a customer's phone, an address): a "javascript:" link must never run here.
const OPENABLE_SCHEMES = ["tel:", "http:", "https:"];

function isOpenableUrl(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return OPENABLE_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    if (url.trim().toLowerCase().startsWith("tel:")) {
      window.location.assign(url);
      return true;
    }
    // With "noopener" the browser gives no window handle back, so there is nothing to test.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  } catch {
    return false;
  }
}

export async function openAppSettings(): Promise<boolean> {
  return false;
}
