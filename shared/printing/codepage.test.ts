/*
 * Holds the table-driven encoder to iconv-lite's own output, and the handwritten UTF-8 encoder to
 * TextEncoder's.
 */
import iconv from "iconv-lite";

import { decodeCharset, encodeCharset, encodeUtf8 } from "./codepage";

describe("code page 857", () => {
  it("gives exactly the converter's byte for every UTF-16 unit", () => {
    // Covers all 65536 units, surrogates included, so each table entry is compared.
    let all = "";
    for (let i = 0; i < 0x10000; i += 1) all += String.fromCharCode(i);
    expect(Buffer.from(encodeCharset(all, "cp857")).equals(iconv.encode(all, "cp857"))).toBe(true);
  });

  it("decodes bytes 80 to FF as code page 857 letters", () => {
    expect(decodeCharset(Uint8Array.of(0x9e, 0x80, 0x8d, 0xfa), "cp857")).toBe("ŞÇı·");
    expect(decodeCharset([0x41, 0x98], "cp857")).toBe("Aİ");
  });

  it("goes through the converter for a multi-byte character set", () => {
    // Two bytes per letter cannot fit a one-byte table, so this takes the null-table branch.
    expect(Array.from(encodeCharset("ç", "utf8"))).toEqual([0xc3, 0xa7]);
  });
});

describe("encodeUtf8", () => {
  // Mixes empty text, a valid pair, lone surrogates and the edges between byte lengths.
  it.each(["", "https://x.test/o/1?a=b", "ç", "Ğİ€", "\u{1F355}", "a\uD800b", "\uDC00", "\uFFFF\u07FF\u0800"])(
    "writes what TextEncoder writes for %p",
    (text) => {
      expect(Array.from(encodeUtf8(text))).toEqual(Array.from(new TextEncoder().encode(text)));
    },
  );
});
