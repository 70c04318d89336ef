/** The two polyline codecs the polyline benchmark compares, and the route they are timed on. */
import { createRequire } from "node:module";

import { decodePolyline, encodePolyline } from "../shared/domain/polyline";

interface MapboxPolyline {
  decode(text: string, precision?: number): [number, number][];
  encode(coordinates: [number, number][], precision?: number): string;
}

export const mapbox = createRequire(import.meta.url)("@mapbox/polyline") as MapboxPolyline;

export const POINTS = 5000;

/** A deterministic street-scale random walk through Istanbul, on the 1e-5 grid so both roundings agree. */
function route(n: number): { lat: number; lng: number }[] {
  let seed = 0x2f6b3c1d;
  const next = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  let lat = 4100823;
  let lng = 2897836;
  const points: { lat: number; lng: number }[] = [];
  for (let i = 0; i < n; i++) {
    lat += Math.floor((next() - 0.5) * 400);
    lng += Math.floor((next() - 0.5) * 400);
    points.push({ lat: lat / 100000, lng: lng / 100000 });
  }
  return points;
}

export const points = route(POINTS);
export const pairs = points.map((p): [number, number] => [p.lat, p.lng]);
export const text = encodePolyline(points);

export type Codec = "ours" | "mapbox";
export type Operation = "decode" | "encode";

/** The call that is timed: one whole route decoded or encoded. */
export function operation(codec: Codec, op: Operation): () => unknown {
  if (codec === "ours") return op === "decode" ? () => decodePolyline(text) : () => encodePolyline(points);
  return op === "decode" ? () => mapbox.decode(text) : () => mapbox.encode(pairs);
}

/** Both codecs must agree on the route before either is timed. */
export function checkAgreement(): void {
  if (text !== mapbox.encode(pairs)) throw new Error("polyline bench: encodings differ from @mapbox/polyline");
  const ours = decodePolyline(text);
  const theirs = mapbox.decode(text);
  if (ours.length !== POINTS || theirs.length !== POINTS) throw new Error("polyline bench: wrong point count");
  for (let i = 0; i < POINTS; i++) {
    const a = ours[i] as { lat: number; lng: number };
    const b = theirs[i] as [number, number];
    const p = points[i] as { lat: number; lng: number };
    if (a.lat !== b[0] || a.lng !== b[1] || a.lat !== p.lat || a.lng !== p.lng) {
      throw new Error(`polyline bench: point ${i} differs: ${JSON.stringify({ ours: a, theirs: b, input: p })}`);
    }
  }
}
