/** The dark map style, derived from the palette once at load so that the map follows the app's colours. */
import type { MapStyleRule } from "../../platform/maps";
import { palette } from "../theme";

/** The colour a fraction `t` of the way from `a` to `b` (both "#rrggbb"), each channel rounded half up. */
export function mixHex(a: string, b: string, t: number): string {
  let out = "#";
  for (let at = 1; at < 7; at += 2) {
    const from = parseInt(a.slice(at, at + 2), 16);
    const to = parseInt(b.slice(at, at + 2), 16);
    out += Math.floor(from + (to - from) * t + 0.5)
      .toString(16)
      .padStart(2, "0");
  }
  return out;
}

function rule(featureType: string | null, elementType: string | null, styler: Record<string, string>): MapStyleRule {
  return Object.freeze({
    ...(featureType === null ? {} : { featureType }),
    ...(elementType === null ? {} : { elementType }),
    stylers: Object.freeze([Object.freeze(styler)]),
  });
}

const color = (value: string) => ({ color: value });
const OFF = { visibility: "off" };

export const DARK_MAP_STYLE: readonly MapStyleRule[] = Object.freeze([
  rule(null, "geometry", color(palette.panel)),
  rule(null, "labels.text.fill", color(palette.textDim)),
  rule(null, "labels.text.stroke", color(palette.bg)),
  rule("administrative", "geometry", color(palette.border)),
  rule("landscape.man_made", "geometry", color(mixHex(palette.panel, palette.panel2, 0.6))),
  rule("poi", "labels.icon", OFF),
  rule("poi.business", null, OFF),
  rule("poi.park", "geometry", color(mixHex(palette.panel, palette.ok, 0.08))),
  rule("road", "geometry", color(palette.panel3)),
  rule("road", "geometry.stroke", color(palette.bg)),
  rule("road", "labels.icon", OFF),
  rule("road.arterial", "geometry", color(mixHex(palette.panel3, palette.text, 0.08))),
  rule("road.highway", "geometry", color(mixHex(palette.panel3, palette.text, 0.16))),
  rule("transit", null, OFF),
  rule("water", "geometry", color(palette.bg)),
  rule("water", "labels.text.fill", color(palette.textDim)),
]);
