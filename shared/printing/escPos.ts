/**
 * The one writer of printer bytes: ESC/POS commands and code page 857 text for the platform's receipt printers.
 * The builder only produces bytes; sending them is the caller's business.
 */
import { encodeCharset, encodeUtf8 } from "./codepage";
import { mapForPrinter, wrapToWidth } from "./printerText";

/** Escape prefix of ESC commands. */
export const ESC = 0x1b;
/** Group-separator prefix of GS commands. */
export const GS = 0x1d;
/** Line feed: prints the buffered line. */
export const LF = 0x0a;
/** The ESC t table number that selects IBM code page 857 on the printers the platform targets. */
export const CODEPAGE_CP857_SLOT = 13;
/** Function codes of the GS ( k QR commands. */
export const QR_FN = { model: 65, size: 67, ec: 69, store: 80, print: 81 } as const;

export type EscPosAlign = "left" | "center" | "right";
export type QrErrorCorrection = "L" | "M" | "Q" | "H";

export interface EscPosBuilderOptions {
  /** Characters per printed line; 32 when missing or null. */
  cols?: number | null;
  /** ESC t table number written by `selectCodepage()`; 13 when missing or null. */
  codepage?: number | null;
  /** Character set of the text; "cp857" when missing or null. */
  encoding?: string | null;
}

export interface QrOptions {
  /** Module size in dots, 1 to 16; 6 when missing. */
  size?: number | null;
  /** Error-correction level; "M" when missing. */
  ec?: QrErrorCorrection | null;
}

const QR_EC_BYTES: Readonly<Record<QrErrorCorrection, number>> = { L: 48, M: 49, Q: 50, H: 51 };
const ALIGN_BYTES: Readonly<Record<EscPosAlign, number>> = { left: 0, center: 1, right: 2 };

/** Truncated toward zero, then clamped; NaN takes the lower bound. */
function clampInt(value: number, min: number, max: number): number {
  const n = Math.trunc(value);
  if (!(n >= min)) return min;
  return n > max ? max : n;
}

function isControl(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

// Control characters become blanks before anything else, so a note or a name can never smuggle a command in.
function blankControls(text: string): string {
  for (let i = 0; i < text.length; i += 1) {
    if (isControl(text.charCodeAt(i))) {
      return text.replace(/[\u0000-\u001f\u007f-\u009f]/g, " ");
    }
  }
  return text;
}

export class EscPosBuilder {
  /** Everything appended so far, in order. */
  chunks: Uint8Array[] = [];
  /** Characters per printed line; all width arithmetic uses it. */
  cols: number;
  /** ESC t table number written by `selectCodepage` without an argument. */
  codepage: number;
  /** Character set in which text is encoded. */
  encoding: string;

  constructor(options?: EscPosBuilderOptions | null) {
    this.cols = options?.cols ?? 32;
    this.codepage = options?.codepage ?? CODEPAGE_CP857_SLOT;
    this.encoding = options?.encoding ?? "cp857";
  }

  /**
   * Appends bytes. A byte array is appended itself, without a copy: changing it afterwards changes what `build`
   * returns. A list of numbers is converted, each value modulo 256.
   */
  raw(bytes: Uint8Array | readonly number[]): this {
    this.chunks.push(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes));
    return this;
  }

  /** ESC @ */
  initialize(): this {
    return this.raw(Uint8Array.of(ESC, 0x40));
  }

  /** ESC t n, n clamped to 0..255; the builder's `codepage` when n is missing. */
  selectCodepage(n?: number | null): this {
    return this.raw(Uint8Array.of(ESC, 0x74, clampInt(n ?? this.codepage, 0, 255)));
  }

  /** The encoded text, no line feed. */
  text(text: string): this {
    this.chunks.push(this.encodeText(text));
    return this;
  }

  /** The encoded text, then a line feed. */
  line(text = ""): this {
    const body = this.encodeText(text);
    const out = new Uint8Array(body.length + 1);
    out.set(body);
    out[body.length] = LF;
    this.chunks.push(out);
    return this;
  }

  /** ESC E 1 / ESC E 0 */
  bold(on: boolean): this {
    return this.raw(Uint8Array.of(ESC, 0x45, on ? 1 : 0));
  }

  /** ESC a n */
  align(name: EscPosAlign): this {
    return this.raw(Uint8Array.of(ESC, 0x61, ALIGN_BYTES[name] ?? 0));
  }

  /** GS ! n with width and height factors clamped to 1..8. */
  size(w = 1, h = 1): this {
    const n = (clampInt(w, 1, 8) - 1) * 16 + (clampInt(h, 1, 8) - 1);
    return this.raw(Uint8Array.of(GS, 0x21, n));
  }

  /**
   * One line per piece of the greedy wrap. The mapped text's leading white space is kept as the indentation of
   * every piece; empty or blank text prints nothing.
   */
  wrapped(text: string, width: number = this.cols): this {
    const mapped = mapForPrinter(text);
    const rest = mapped.trimStart();
    const indent = mapped.slice(0, mapped.length - rest.length);
    for (const piece of wrapToWidth(rest, width - indent.length)) this.line(indent + piece);
    return this;
  }

  /** ESC d n, n clamped to 0..255. */
  feed(n = 1): this {
    return this.raw(Uint8Array.of(ESC, 0x64, clampInt(n, 0, 255)));
  }

  /** GS V 66 0: feed to the cutting position and cut partially. */
  cutPartial(): this {
    return this.raw(Uint8Array.of(GS, 0x56, 0x42, 0x00));
  }

  /**
   * GS v 0 raster image, normal density. The bits are ceil(width / 8) bytes per row, rows top to bottom, the most
   * significant bit the leftmost dot, a set bit black. The bits are appended themselves, without a copy.
   */
  raster(width: number, height: number, bits: Uint8Array): this {
    const x = Math.ceil(Math.trunc(width) / 8);
    const y = Math.trunc(height);
    const expected = x * y;
    if (bits.length !== expected) {
      throw new Error(`raster: ${expected} bayt bekleniyor, ${bits.length} verildi`);
    }
    this.chunks.push(Uint8Array.of(GS, 0x76, 0x30, 0x00, x & 0xff, (x >> 8) & 0xff, y & 0xff, (y >> 8) & 0xff));
    this.chunks.push(bits);
    return this;
  }

  /** A QR symbol of model 2: select the model, module size, error correction, store the UTF-8 data, print. */
  qr(data: string, options?: QrOptions | null): this {
    const size = clampInt(options?.size ?? 6, 1, 16);
    const ec = QR_EC_BYTES[options?.ec ?? "M"] ?? QR_EC_BYTES.M;
    const payload = encodeUtf8(data);
    const k = payload.length + 3;
    const store = new Uint8Array(8 + payload.length);
    store.set([GS, 0x28, 0x6b, k & 0xff, (k >> 8) & 0xff, 0x31, QR_FN.store, 0x30]);
    store.set(payload, 8);
    this.chunks.push(
      Uint8Array.of(GS, 0x28, 0x6b, 0x04, 0x00, 0x31, QR_FN.model, 0x32, 0x00),
      Uint8Array.of(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, QR_FN.size, size),
      Uint8Array.of(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, QR_FN.ec, ec),
      store,
      Uint8Array.of(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, QR_FN.print, 0x30),
    );
    return this;
  }

  /** One line: the left text at the start, the right text ending in the last column. */
  padLine(left: string, right: string): this {
    const cols = this.cols;
    let l = mapForPrinter(left);
    let r = mapForPrinter(right);
    if (r.length > cols) r = r.slice(0, Math.max(0, cols));
    if (l.length + r.length > cols) {
      const keep = cols - r.length - 1;
      l = keep > 0 ? l.slice(0, keep) : "";
    }
    return this.line(l + " ".repeat(Math.max(0, cols - l.length - r.length)) + r);
  }

  /** A rule: the character repeated over the whole line. */
  hr(ch = "-"): this {
    return this.line(ch.repeat(Math.max(0, Math.trunc(this.cols) || 0)));
  }

  /** One new byte array of everything appended, in order; the builder keeps its chunks. */
  build(): Uint8Array {
    let total = 0;
    for (const chunk of this.chunks) total += chunk.length;
    const out = new Uint8Array(total);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }

  /** The bytes of a text: control characters blanked, the printer map applied, then the character set. */
  encodeText(text: string): Uint8Array {
    return encodeCharset(mapForPrinter(blankControls(text)), this.encoding);
  }
}
