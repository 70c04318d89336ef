/**
 * The app's own time-ordered ids (UUID version 7) for outbox records. The random bits come from the platform's
 * version-4 UUID generator, which every platform of the app has, with a pseudo-random fallback where it is missing.
 */
import { randomUuidV4 } from "../platform/random";

let lastMs = -1;
let counter = 0;

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));
const UUID_HEX_RE = /^[0-9a-f]{32}$/i;

/** The bytes of one version-4 UUID without the two that carry its version and variant bits: 14 random bytes. */
function uuidRandomBytes(): number[] | null {
  const uuid = randomUuidV4();
  if (uuid === null) return null;
  const hex = uuid.replace(/-/g, "");
  if (!UUID_HEX_RE.test(hex)) return null;
  const bytes: number[] = [];
  for (let i = 0; i < 16; i++) {
    if (i === 6 || i === 8) continue;
    bytes.push(parseInt(hex.slice(i * 2, i * 2 + 2), 16));
  }
  return bytes;
}

function randomBytes(count: number): number[] {
  const out: number[] = [];
  while (out.length < count) {
    const bytes = uuidRandomBytes();
    if (bytes === null) {
      while (out.length < count) out.push(Math.floor(Math.random() * 256));
      break;
    }
    out.push(...bytes.slice(0, count - out.length));
  }
  return out;
}

/** A new UUID version 7 in lower-case hexadecimal; ids made one after the other sort in the order made. */
export function newLocalId(): string {
  const now = Date.now();
  if (now <= lastMs) {
    counter = (counter + 1) % 4096;
    // A full counter borrows the next millisecond rather than repeating an id.
    if (counter === 0) lastMs += 1;
  } else {
    lastMs = now;
    const [hi = 0, lo = 0] = randomBytes(2);
    counter = ((hi << 8) | lo) & 0x7ff;
  }
  const random = randomBytes(8);

  const bytes: number[] = new Array<number>(16).fill(0);
  // 48 bits of milliseconds: arithmetic, since bit operators cut at 32 bits.
  let ms = lastMs;
  for (let i = 5; i >= 0; i--) {
    bytes[i] = ms % 256;
    ms = Math.floor(ms / 256);
  }
  bytes[6] = 0x70 | (counter >> 8);
  bytes[7] = counter & 0xff;
  bytes[8] = 0x80 | ((random[0] ?? 0) & 0x3f);
  for (let i = 1; i < 8; i++) bytes[8 + i] = random[i] ?? 0;

  let text = "";
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) text += "-";
    text += HEX[bytes[i] ?? 0];
  }
  return text;
}
