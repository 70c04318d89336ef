/** The dash pattern of a map line as the native map reads it (kept apart so the web map module need not export it). */

/**
 * The dash pattern as the native map takes it. Google Maps on Android reads the pattern in pixels, while widths
 * are scaled from layout units by the library: the pattern is scaled by the screen density there, so "8 on, 8 off"
 * keeps its length on every phone. Elsewhere the map reads layout units already.
 */
export function nativeDashPattern(pattern: readonly number[], platformName: string, pixelRatio: number): number[] {
  return platformName === "android" ? pattern.map((length) => length * pixelRatio) : [...pattern];
}
