/**
 * Text to printer bytes and back, through iconv-lite. Internal to the printing folder (not re-exported), so the
 * converter is reached only by the builder and the preview.
 *
 * A receipt encodes hundreds of short texts; calling the converter for each costs an encoder and a Buffer every
 * time. For a single-byte character set the converter's own answer for every UTF-16 unit is taken once, on first
 * use, as a 65536-entry table, which gives exactly the converter's bytes (substitute byte included).
 */
import iconv from "iconv-lite";

const unitTables = new Map<string, Uint8Array | null>();

function unitTable(encoding: string): Uint8Array | null {
  const cached = unitTables.get(encoding);
  if (cached !== undefined) return cached;
  const codes = new Uint16Array(65536);
  for (let i = 0; i < 65536; i += 1) codes[i] = i;
  // Decoding the raw code units keeps lone surrogates as they are, so each one is encoded on its own.
  let all = "";
  for (let i = 0; i < 65536; i += 4096) all += String.fromCharCode(...codes.subarray(i, i + 4096));
  const bytes = iconv.encode(all, encoding);
  // A multi-byte character set does not give one byte per unit: such an encoding goes through the converter.
  const table = bytes.length === 65536 ? new Uint8Array(bytes) : null;
  unitTables.set(encoding, table);
  return table;
}

/** The text in the given character set; for a single-byte set, one byte per UTF-16 unit. */
export function encodeCharset(text: string, encoding: string): Uint8Array {
  const table = unitTable(encoding);
  if (table === null) {
    const buf = iconv.encode(text, encoding);
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.length);
  }
  const n = text.length;
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i += 1) out[i] = table[text.charCodeAt(i)] as number;
  return out;
}

/** The bytes read in the given character set. */
export function decodeCharset(bytes: Uint8Array | readonly number[], encoding: string): string {
  return iconv.decode(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes), encoding);
}

/**
 * UTF-8 bytes of a text, a lone surrogate as U+FFFD (as TextEncoder writes it). Written out because the package
 * assumes no platform globals beyond the language itself.
 */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        c = 0xfffd;
      }
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return Uint8Array.from(out);
}
