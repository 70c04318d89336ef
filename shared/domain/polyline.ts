/**
 * Encoded polylines of precision 1e5, the form in which routes travel between server, back office and app.
 *
 * The decoder is on the courier app's hot path (every route refresh redraws the tour), so it works on char codes
 * with 32-bit integer arithmetic and allocates nothing but the result.
 */
import { type GeoPosition } from "./geo";

const PRECISION = 100000;

/** One signed difference in the format's variable-length text form (sign in the lowest bit, 5 bits a character). */
export function encodeValue(d: number): string {
  let v = d << 1;
  if (d < 0) v = ~v;
  let out = "";
  while (v >= 32) {
    out += String.fromCharCode((32 | (v & 31)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Most characters one value takes: a 32-bit value in five-bit chunks. */
const MAX_VALUE_CHARS = 7;
/** Characters per `String.fromCharCode` call, well below engines' argument limits. */
const CHARS_PER_CALL = 8192;

function writeValue(codes: Uint16Array, at: number, d: number): number {
  let v = d << 1;
  if (d < 0) v = ~v;
  while (v >= 32) {
    codes[at++] = (32 | (v & 31)) + 63;
    v >>= 5;
  }
  codes[at++] = v + 63;
  return at;
}

/**
 * Encodes positions; each coordinate is rounded on its own (halves toward +∞) before differencing, so rounding
 * errors do not add up along the route. Characters are collected as codes and turned into text in large chunks,
 * which is several times faster than building a string per value.
 */
export function encodePolyline(positions: readonly GeoPosition[]): string {
  const codes = new Uint16Array(positions.length * 2 * MAX_VALUE_CHARS);
  let length = 0;
  let prevLat = 0;
  let prevLng = 0;
  for (let i = 0; i < positions.length; i++) {
    const p = positions[i] as GeoPosition;
    const lat = Math.round(p.lat * PRECISION);
    const lng = Math.round(p.lng * PRECISION);
    length = writeValue(codes, length, lat - prevLat);
    length = writeValue(codes, length, lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  let out = "";
  for (let k = 0; k < length; k += CHARS_PER_CALL) {
    out += String.fromCharCode.apply(
      null,
      codes.subarray(k, Math.min(length, k + CHARS_PER_CALL)) as unknown as number[],
    );
  }
  return out;
}

/**
 * Decodes a polyline. A text that ends inside a value, or after a latitude without its longitude, gives the empty
 * list: a half-read route drawn as if complete would mislead the courier. Characters are not validated; input that
 * is no polyline decodes to some list without failing or reading past the text.
 *
 * The result is sized once for the most positions the text can hold (each takes at least two characters) and cut
 * to what was read: grown one position at a time, it made decoding about a quarter slower. The sign is unfolded
 * without a branch, since it flips at random along a route.
 */
export function decodePolyline(text: string): GeoPosition[] {
  const n = text.length;
  const out = new Array<GeoPosition>(n >> 1);
  let count = 0;
  let i = 0;
  let lat = 0;
  let lng = 0;
  while (i < n) {
    let b: number;
    let shift = 0;
    let result = 0;
    do {
      if (i >= n) return [];
      b = text.charCodeAt(i++) - 63;
      result |= (b & 31) << shift;
      shift += 5;
    } while (b >= 32);
    lat += (result >> 1) ^ -(result & 1);

    if (i >= n) return [];
    shift = 0;
    result = 0;
    do {
      if (i >= n) return [];
      b = text.charCodeAt(i++) - 63;
      result |= (b & 31) << shift;
      shift += 5;
    } while (b >= 32);
    lng += (result >> 1) ^ -(result & 1);

    // Division, not multiplication by 1e-5, so that -12645300 reads as -126.453 exactly.
    out[count++] = { lat: lat / PRECISION, lng: lng / PRECISION };
  }
  out.length = count;
  return out;
}
