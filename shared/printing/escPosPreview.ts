/**
 * Reads back an ESC/POS stream of the kind the builder writes: styled text rows (with placeholders for the QR symbol
 * and raster images) and a Turkish log of the commands, so a screen can show a document before or instead of
 * printing it.
 */
import { decodeCharset } from "./codepage";
import { ESC, GS, LF, QR_FN, type EscPosAlign } from "./escPos";

export interface EscPosPreviewRow {
  text: string;
  align: EscPosAlign;
  bold: boolean;
  /** 1 to 16. */
  widthMult: number;
  /** 1 to 16. */
  heightMult: number;
  /** The stored QR data, on a QR row. */
  qr?: string;
  /** The picture's size in dots, on an image row. */
  image?: { width: number; height: number };
}

export interface EscPosPreview {
  rows: EscPosPreviewRow[];
  /** The rows' texts, in the same order. */
  lines: string[];
  /** The command log, in stream order. */
  commands: string[];
  /** The column count passed in, unchanged. */
  cols: number;
}

const ALIGN_BY_BYTE: readonly EscPosAlign[] = ["left", "center", "right"];
const ALIGN_NAME_TR: Readonly<Record<EscPosAlign, string>> = { left: "sol", center: "orta", right: "sağ" };

/**
 * The rows and command log of an ESC/POS stream. Commands other than the builder's are stepped over; a command cut
 * off by the end of the bytes has no effect and logs nothing, and reading stops there.
 */
export function previewEscPos(bytes: Uint8Array, cols = 32, encoding = "cp857"): EscPosPreview {
  const rows: EscPosPreviewRow[] = [];
  const commands: string[] = [];
  let align: EscPosAlign = "left";
  let bold = false;
  let widthMult = 1;
  let heightMult = 1;
  let pending: number[] = [];
  let storedQr: string | null = null;

  const style = () => ({ align, bold, widthMult, heightMult });
  const makeRow = () => {
    rows.push({ text: decodeCharset(pending, encoding), ...style() });
    pending = [];
  };
  const flushPending = () => {
    if (pending.length > 0) makeRow();
  };

  const n = bytes.length;
  let p = 0;
  while (p < n) {
    const b = bytes[p] as number;
    if (b === LF) {
      makeRow();
      p += 1;
    } else if (b === ESC) {
      const cmd = bytes[p + 1];
      if (cmd === undefined) break;
      if (cmd === 0x40) {
        commands.push("ESC @ — yazıcıyı sıfırla");
        p += 2;
        continue;
      }
      if (cmd !== 0x74 && cmd !== 0x61 && cmd !== 0x45 && cmd !== 0x64) {
        p += 2;
        continue;
      }
      const arg = bytes[p + 2];
      if (arg === undefined) break;
      if (cmd === 0x74) commands.push(`ESC t ${arg} — kod sayfası ${arg}`);
      else if (cmd === 0x61) {
        align = ALIGN_BY_BYTE[arg] ?? "left";
        commands.push(`ESC a ${arg} — hiza: ${ALIGN_NAME_TR[align]}`);
      } else if (cmd === 0x45) {
        bold = arg === 1;
        commands.push(`ESC E ${arg} — ${bold ? "kalın açık" : "kalın kapalı"}`);
      } else commands.push(`ESC d ${arg} — ${arg} satır besle`);
      p += 3;
    } else if (b === GS) {
      const cmd = bytes[p + 1];
      if (cmd === undefined) break;
      if (cmd === 0x28 && bytes[p + 2] === 0x6b) {
        const pL = bytes[p + 3];
        const pH = bytes[p + 4];
        if (pL === undefined || pH === undefined) break;
        const len = pL + 256 * pH;
        const end = p + 5 + len;
        if (end > n) break;
        const fn = len >= 2 ? bytes[p + 6] : undefined;
        const params = bytes.subarray(Math.min(p + 7, end), end);
        if (fn === QR_FN.store) {
          // Byte by byte, no UTF-8 decoding: the log shows exactly what was stored.
          let data = "";
          for (let i = 1; i < params.length; i += 1) data += String.fromCharCode(params[i] as number);
          storedQr = data;
          commands.push(`GS ( k 80 — QR verisi: ${storedQr}`);
        } else if (fn === QR_FN.print) {
          flushPending();
          rows.push({ text: "", ...style(), qr: storedQr ?? "" });
          commands.push("GS ( k 81 — QR kodu bas");
        } else if (fn === QR_FN.size) {
          commands.push(`GS ( k 67 — QR modül boyu ${params[0] ?? "?"}`);
        } else if (fn === QR_FN.model) {
          commands.push("GS ( k 65 — QR modeli 2");
        } else if (fn === QR_FN.ec) {
          commands.push("GS ( k 69 — QR hata düzeltme");
        }
        p = end;
      } else if (cmd === 0x76 && bytes[p + 2] === 0x30) {
        if (p + 8 > n) break;
        const x = (bytes[p + 4] as number) + 256 * (bytes[p + 5] as number);
        const y = (bytes[p + 6] as number) + 256 * (bytes[p + 7] as number);
        const end = p + 8 + x * y;
        if (end > n) break;
        const image = { width: 8 * x, height: y };
        flushPending();
        rows.push({ text: "", ...style(), image });
        commands.push(`GS v 0 — raster görüntü ${image.width}×${image.height}`);
        p = end;
      } else if (cmd === 0x21) {
        const arg = bytes[p + 2];
        if (arg === undefined) break;
        widthMult = (arg >> 4) + 1;
        heightMult = (arg & 0x0f) + 1;
        commands.push(`GS ! ${arg} — yazı boyu ${widthMult}x genişlik, ${heightMult}x yükseklik`);
        p += 3;
      } else if (cmd === 0x56) {
        if (p + 4 > n) break;
        commands.push("GS V — kağıdı kes");
        p += 4;
      } else {
        p += 2;
      }
    } else {
      if (b >= 0x20) pending.push(b);
      p += 1;
    }
  }
  flushPending();
  return { rows, lines: rows.map((row) => row.text), commands, cols };
}
