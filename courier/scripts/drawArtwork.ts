/**
 * Draws the app's artwork (launcher icon, adaptive-icon foreground, splash, notification icon) into courier/assets.
 * Run with `npm run artwork -w @orvessa/courier` after changing a shape or a colour; the PNGs are committed.
 * No image library is installed, so this is a small RGBA PNG writer over node:zlib and a location pin drawn from
 * signed distances, supersampled for smooth edges.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import { APP_BACKGROUND, APP_ACCENT } from "../app.config";

type Rgba = readonly [number, number, number, number];

function hexColor(hex: string): Rgba {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [channel(1), channel(3), channel(5), 255];
}

const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of `size` × `size` pixels; every row uses filter 0. */
function encodePng(size: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw.set(pixels.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Whether a point (in units of the image side, 0..1) lies on a map pin centred at (0.5, `top` + radius): a ring of
 * outer radius `radius` whose tangents meet in a tip `tipDrop` below the centre.
 */
function onPin(x: number, y: number, scale: number): boolean {
  const radius = 0.22 * scale;
  const hole = 0.085 * scale;
  const tipDrop = 0.42 * scale;
  const cx = 0.5;
  const cy = 0.5 - (tipDrop - radius) / 2;
  const dx = x - cx;
  const dy = y - cy;
  const fromCentre = Math.hypot(dx, dy);
  if (fromCentre <= hole) return false;
  if (fromCentre <= radius) return true;
  // The cone between the tip and the two tangent points, up to where the tangents touch the circle.
  const ty = cy + tipDrop;
  const along = ty - y;
  const cos = Math.sqrt(1 - (radius / tipDrop) ** 2);
  return along >= 0 && along <= tipDrop * cos * cos && Math.abs(dx) <= along * (radius / tipDrop / cos);
}

/** One image: `background` everywhere, the pin in `ink`, each pixel the mean of 4 × 4 samples. */
function drawPin(size: number, scale: number, ink: Rgba, background: Rgba): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let covered = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          if (onPin((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size, scale)) covered++;
        }
      }
      const t = covered / (samples * samples);
      // Blend in premultiplied form so a transparent background gives clean edges.
      const alpha = ink[3] * t + background[3] * (1 - t);
      const at = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) {
        const premultiplied = (ink[c]! * ink[3] * t + background[c]! * background[3] * (1 - t)) / 255;
        pixels[at + c] = alpha === 0 ? 0 : Math.round((premultiplied * 255) / alpha);
      }
      pixels[at + 3] = Math.round(alpha);
    }
  }
  return pixels;
}

const assets = join(__dirname, "..", "assets");
const background = hexColor(APP_BACKGROUND);
const accent = hexColor(APP_ACCENT);

const images: readonly { file: string; size: number; scale: number; ink: Rgba; background: Rgba }[] = [
  // The launcher's full square: the pin on the app's background.
  { file: "icon.png", size: 1024, scale: 1, ink: accent, background },
  // Adaptive icons crop to a circle of about two thirds of the side: the pin stays inside it.
  { file: "adaptive-icon.png", size: 1024, scale: 0.72, ink: accent, background: CLEAR },
  // Shown centred on the dark splash background.
  { file: "splash-icon.png", size: 512, scale: 1, ink: accent, background: CLEAR },
  // Android draws status-bar icons from the alpha channel only: white on transparent.
  { file: "notification-icon.png", size: 96, scale: 1.05, ink: WHITE, background: CLEAR },
];

for (const image of images) {
  writeFileSync(
    join(assets, image.file),
    encodePng(image.size, drawPin(image.size, image.scale, image.ink, image.background)),
  );
}
