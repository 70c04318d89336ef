/**
 * Time-ordered record ids: UUID version 7 with a 12-bit counter after the millisecond, so that ids made one after
 * the other in this process sort in the order made, within one millisecond and when the clock steps back.
 */

// The one piece of state in the package: the last millisecond used and its counter.
let lastMs = -1;
let counter = 0;

function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, "0"));

/** A new UUID version 7 in lower-case hexadecimal. */
export function newId(): string {
  const now = Date.now();
  if (now <= lastMs) {
    counter = (counter + 1) % 4096;
    // A full counter borrows the next millisecond rather than repeating an id.
    if (counter === 0) lastMs += 1;
  } else {
    lastMs = now;
    const seed = randomBytes(2);
    // Below 2048, which leaves room to count up within the millisecond.
    counter = (((seed[0] as number) << 8) | (seed[1] as number)) & 0x7ff;
  }
  const random = randomBytes(8);

  const bytes = new Uint8Array(16);
  // 48 bits of milliseconds: arithmetic, since bit operators cut at 32 bits.
  let ms = lastMs;
  for (let i = 5; i >= 0; i--) {
    bytes[i] = ms % 256;
    ms = Math.floor(ms / 256);
  }
  bytes[6] = 0x70 | (counter >> 8);
  bytes[7] = counter & 0xff;
  bytes[8] = 0x80 | ((random[0] as number) & 0x3f);
  for (let i = 1; i < 8; i++) bytes[8 + i] = random[i] as number;

  let text = "";
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) text += "-";
    text += HEX[bytes[i] as number];
  }
  return text;
}
