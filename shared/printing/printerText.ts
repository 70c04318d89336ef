/**
 * Making text printable and fitting it to the paper. Lengths are UTF-16 units of the mapped text: the code page 857
 * encoder writes one byte, one printer column, per unit (so `s.length`, never code points).
 */

interface PrinterPatterns {
  /** Any character the printer map or the emoji rule may touch; a text without one is left as it is. */
  special: RegExp;
  keycap: RegExp;
  emojiRun: RegExp;
}

let patterns: PrinterPatterns | null = null;

// Built on first use: the Unicode property classes cost a compile that a bundle importing the package index
// should not pay at load.
function printerPatterns(): PrinterPatterns {
  if (patterns !== null) return patterns;
  // Not \p{Emoji}: that class holds the digits, "#" and "*", which would vanish from every receipt.
  const element =
    "(?:(?![\\u00A9\\u00AE])\\p{Extended_Pictographic}|\\p{Emoji_Modifier}|\\p{Regional_Indicator}" +
    "|[\\u{E0020}-\\u{E007F}\\uFE0E\\uFE0F\\u200D\\u20E3])";
  patterns = {
    special: new RegExp(
      "[\\u20BA\\u2013\\u2014\\u2212\\u2018\\u2019\\u201A\\u2032\\u201C\\u201D\\u201E\\u2033\\u2026\\u2022\\u2219" +
        "\\u00A0\\u202F]|" +
        element,
      "u",
    ),
    keycap: /([0-9#*])\uFE0F?\u20E3/g,
    emojiRun: new RegExp(` *${element}(?: *${element})* *`, "gu"),
  };
  return patterns;
}

function replaceEmojiRun(run: string, offset: number, whole: string): string {
  if (offset + run.length === whole.length) return "";
  if (offset === 0) return run.slice(0, run.length - run.trimStart().length);
  return " ";
}

/** The text with the printer character map and the emoji rule applied; applying it twice changes nothing. */
export function mapForPrinter(text: string): string {
  const p = printerPatterns();
  if (!p.special.test(text)) return text;
  const mapped = text
    .replace(/\u20BA/g, "TL")
    .replace(/[\u2013\u2014\u2212]/g, "-")
    .replace(/[\u2018\u2019\u201A\u2032]/g, "'")
    .replace(/[\u201C\u201D\u201E\u2033]/g, '"')
    .replace(/\u2026/g, "...")
    .replace(/[\u2022\u2219]/g, "\u00B7")
    .replace(/[\u00A0\u202F]/g, " ")
    .replace(p.keycap, "$1");
  return mapped.replace(p.emojiRun, replaceEmojiRun);
}

/** Greedy word wrap to a width in UTF-16 units; a word longer than the width is cut. Empty or blank text gives []. */
export function wrapToWidth(text: string, width: number): string[] {
  // Without the floor of 1 a long word would never shrink.
  const w = Math.max(1, Math.trunc(width) || 0);
  const lines: string[] = [];
  let current = "";
  for (const piece of text.split(/\s+/)) {
    if (piece === "") continue;
    let word = piece;
    while (word.length > w) {
      if (current !== "") lines.push(current);
      current = "";
      lines.push(word.slice(0, w));
      word = word.slice(w);
    }
    if (current === "") current = word;
    else if (current.length + 1 + word.length <= w) current += " " + word;
    else {
      lines.push(current);
      current = word;
    }
  }
  if (current !== "") lines.push(current);
  return lines;
}
