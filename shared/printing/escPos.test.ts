/*
 * Pins the exact bytes the builder produces, mostly as hex strings, so a changed command or clamp
 * shows up as a byte difference. Text cases go the other way: iconv-lite decodes the built bytes,
 * which checks the characters and column positions against an independent code page 857 table. The
 * cases move from defaults and single commands to encoding, wrapping, column padding, raster and
 * QR blocks. Several also look at `chunks` directly, because appending without a copy and failing
 * without a partial append cannot be seen from the result of one `build` alone.
 */
import iconv from "iconv-lite";

import { CODEPAGE_CP857_SLOT, ESC, EscPosBuilder, GS, LF, QR_FN } from "./escPos";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
const bytesOf = (b: EscPosBuilder) => hex(b.build());
/** The printed text of a builder holding only lines: code page 857 decoded, line feeds kept. */
const printed = (b: EscPosBuilder) => iconv.decode(Buffer.from(b.build()), "cp857");

describe("constants", () => {
  // The function codes are decimal here; in the hex strings of the qr cases they appear as 41, 43,
  // 45, 50 and 51.
  it("has the command bytes", () => {
    expect([ESC, GS, LF, CODEPAGE_CP857_SLOT]).toEqual([0x1b, 0x1d, 0x0a, 13]);
    expect(QR_FN).toEqual({ model: 65, size: 67, ec: 69, store: 80, print: 81 });
  });
});

describe("options", () => {
  it("defaults to 32 columns, slot 13 and cp857", () => {
    const b = new EscPosBuilder();
    expect([b.cols, b.codepage, b.encoding]).toEqual([32, 13, "cp857"]);
    // Null must behave like a missing option, since the receipt record hands its optional fields
    // straight to the constructor.
    expect(new EscPosBuilder({ cols: null, codepage: null, encoding: null }).codepage).toBe(13);
  });

  // Slot 0 is a real table number. A fallback written with `||` instead of `??` would turn it into
  // 13 and select another code page.
  it("keeps slot 0 and writes it by default", () => {
    expect(bytesOf(new EscPosBuilder({ codepage: 0 }).selectCodepage())).toBe("1b7400");
  });
});

describe("commands", () => {
  // Out-of-range numbers are truncated first and clamped second: size 8.9 by 1 becomes 8 by 1, so
  // (8 - 1) * 16 + 0 = 112, hex 70. Only `raw` wraps instead of clamping, which is why -1 comes
  // out as ff there.
  it.each<[string, (b: EscPosBuilder) => EscPosBuilder, string]>([
    ["initialize", (b) => b.initialize(), "1b40"],
    ["selectCodepage default", (b) => b.selectCodepage(), "1b740d"],
    ["selectCodepage -5", (b) => b.selectCodepage(-5), "1b7400"],
    ["selectCodepage 300", (b) => b.selectCodepage(300), "1b74ff"],
    ["selectCodepage 5.9", (b) => b.selectCodepage(5.9), "1b7405"],
    ["bold on", (b) => b.bold(true), "1b4501"],
    ["bold off", (b) => b.bold(false), "1b4500"],
    ["align left", (b) => b.align("left"), "1b6100"],
    ["align center", (b) => b.align("center"), "1b6101"],
    ["align right", (b) => b.align("right"), "1b6102"],
    ["size default", (b) => b.size(), "1d2100"],
    ["size 1x2", (b) => b.size(1, 2), "1d2101"],
    ["size 2x2", (b) => b.size(2, 2), "1d2111"],
    ["size 0,9", (b) => b.size(0, 9), "1d2107"],
    ["size 8.9,1", (b) => b.size(8.9, 1), "1d2170"],
    ["feed default", (b) => b.feed(), "1b6401"],
    ["feed 300", (b) => b.feed(300), "1b64ff"],
    ["feed -0.5", (b) => b.feed(-0.5), "1b6400"],
    ["cutPartial", (b) => b.cutPartial(), "1d564200"],
    ["raw numbers modulo 256", (b) => b.raw([1, 256, 257, -1]), "010001ff"],
    ["line of nothing", (b) => b.line(), "0a"],
    ["text without line feed", (b) => b.text("ab"), "6162"],
  ])("%s", (_name, call, expected) => {
    // A new builder per case keeps the expected hex to the bytes of that one call.
    expect(bytesOf(call(new EscPosBuilder()))).toBe(expected);
  });

  it("chains and keeps the order of chunks", () => {
    const b = new EscPosBuilder().initialize().bold(true).line("A");
    // The text and its line feed share one chunk, so three calls after the constructor leave three
    // chunks.
    expect(b.chunks.map(hex)).toEqual(["1b40", "1b4501", "410a"]);
  });

  it("appends a byte array itself, without a copy", () => {
    const bits = Uint8Array.of(1, 2);
    const b = new EscPosBuilder().raw(bits);
    bits[0] = 9;
    // The write to `bits` happens after `raw` but before `build`, so 09 proves that the builder
    // holds the caller's array. Callers must leave an appended array alone until they have built.
    expect(hex(b.build())).toBe("0902");
  });

  // `build` does not consume anything, so a second call returns equal bytes in a separate array.
  it("builds a new array each time and keeps its chunks", () => {
    const b = new EscPosBuilder().line("x");
    const first = b.build();
    const second = b.build();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    expect(b.chunks).toHaveLength(1);
  });
});

describe("text encoding", () => {
  // One builder can serve the whole group because `encodeText` returns bytes without appending
  // them.
  const b = new EscPosBuilder();

  it("encodes the Turkish letters in code page 857", () => {
    expect(hex(b.encodeText("ĞğŞşİıÖöÜüÇç"))).toBe("a6a79e9f988d99949a818087");
  });

  it("prints the lira sign as TL right before the digits", () => {
    expect(hex(b.encodeText("\u20BA185,00"))).toBe(hex(Buffer.from("TL185,00")));
  });

  // The order matters: blanking runs before the printer map, so an escape byte inside a note
  // reaches the printer as a space, not as the start of a command.
  it("turns every control character into one blank before mapping", () => {
    expect(hex(b.encodeText("a\tb\nc\u001bd\u009be\u007f"))).toBe(hex(Buffer.from("a b c d e ")));
    // The tab is a blank by the time emoji are removed, so it goes with the trailing run.
    expect(hex(b.encodeText("a\t\u{1F355}"))).toBe("61");
  });

  it("writes the bullet as the middle dot", () => {
    expect(hex(b.encodeText("\u2022"))).toBe("fa");
  });

  it("writes one substitute byte per UTF-16 unit of what code page 857 lacks", () => {
    const sub = iconv.encode("\u20AC", "cp857");
    expect(b.encodeText("\u20AC\u2192")).toEqual(new Uint8Array([sub[0] as number, sub[0] as number]));
    // This character lies outside the basic plane and takes two UTF-16 units, hence two bytes for
    // one visible sign.
    expect(b.encodeText("\u{1D400}")).toHaveLength(2);
  });

  it("uses the builder's encoding", () => {
    expect(hex(new EscPosBuilder({ encoding: "cp1254" }).encodeText("ğ"))).toBe("f0");
  });
});

describe("wrapped", () => {
  // Three blanks of indentation leave 16 - 3 = 13 columns. "aaaa bbbb" takes 9 and adding " cccc"
  // would take 14, so the line breaks there; wrapping to the full 16 would let the indented line
  // grow to 17.
  it("keeps the leading blanks on every line and wraps the rest to the width less them", () => {
    const out = printed(new EscPosBuilder().wrapped("   aaaa bbbb cccc dddd", 16));
    expect(out).toBe("   aaaa bbbb\n   cccc dddd\n");
  });

  it("wraps to cols by default", () => {
    expect(printed(new EscPosBuilder({ cols: 10 }).wrapped("Adana Dürüm Künefe"))).toBe("Adana\nDürüm\nKünefe\n");
  });

  // The emoji is removed by the printer map, so it ends up as empty as the other two texts and not
  // even a line feed is written.
  it.each(["", "   ", `\u{1F355}`])("prints nothing for %p", (text) => {
    expect(new EscPosBuilder().wrapped(text).build()).toHaveLength(0);
  });

  it("takes line breaks as word separators", () => {
    expect(printed(new EscPosBuilder().wrapped("Kapıyı\nçalmayın"))).toBe("Kapıyı çalmayın\n");
  });
});

describe("padLine", () => {
  // The expected strings below are counted for 32 columns, the default of this helper.
  const pad = (left: string, right: string, cols = 32) => printed(new EscPosBuilder({ cols }).padLine(left, right));

  // The left text gives way, never the amount. With "12,50" the left side keeps 32 - 5 - 1 = 26
  // characters. The reserved blank applies only once the texts overflow: 26 + 6 is exactly 32, so
  // nothing is cut and the two touch.
  it.each([
    ["fills the gap", "Ara Toplam", "185,00", "Ara Toplam" + " ".repeat(16) + "185,00"],
    ["cuts a long left text and keeps one blank", "L".repeat(40), "12,50", "L".repeat(26) + " 12,50"],
    ["lets texts that fit exactly touch", "L".repeat(26), "185,00", "L".repeat(26) + "185,00"],
    ["right-aligns with an empty left", "", "70,00", " ".repeat(27) + "70,00"],
    ["prints a full-width right text alone", "Sol", "R".repeat(32), "R".repeat(32)],
    ["cuts a right text to the columns", "Sol", "R".repeat(40), "R".repeat(32)],
    ["leaves no left text when only the blank fits", "Sol", "R".repeat(31), " " + "R".repeat(31)],
    ["maps before measuring", "Toplam", "\u20BA185,00", "Toplam" + " ".repeat(18) + "TL185,00"],
  ])("%s", (_name, left, right, expected) => {
    expect(pad(left, right)).toBe(expected + "\n");
  });
});

describe("hr", () => {
  it("repeats the character over the columns", () => {
    expect(printed(new EscPosBuilder({ cols: 5 }).hr())).toBe("-----\n");
    expect(printed(new EscPosBuilder({ cols: 3 }).hr("="))).toBe("===\n");
  });
});

describe("raster", () => {
  // Ten dots need two bytes per row, so three rows take six bytes. Both sizes are written low byte
  // first, as 0200 and 0300.
  it("writes GS v 0 with bytes per row and rows, then the bits themselves", () => {
    const bits = new Uint8Array(2 * 3);
    const b = new EscPosBuilder().raster(10, 3, bits);
    expect(hex(b.build())).toBe("1d76300002000300" + "00".repeat(6));
    // `toBe` checks identity: the image is the caller's own array, as with `raw`.
    expect(b.chunks[1]).toBe(bits);
  });

  // 288 / 8 = 36 bytes per row, times 95 rows, gives 3420.
  it("takes 3420 bytes for 288 by 95 dots", () => {
    expect(() => new EscPosBuilder().raster(288, 95, new Uint8Array(3420))).not.toThrow();
  });

  it("refuses a wrong bit count before appending anything", () => {
    const b = new EscPosBuilder();
    expect(() => b.raster(288, 95, new Uint8Array(3419))).toThrow(
      new Error("raster: 3420 bayt bekleniyor, 3419 verildi"),
    );
    // A header left behind without its image would make the printer take the following bytes as
    // dots, so the length check has to come before the first push.
    expect(b.chunks).toHaveLength(0);
  });

  // 8.9 becomes 8 dots, one byte per row, and 2.5 becomes 2 rows, so two bytes suffice. Rounding
  // up without truncating would ask for two bytes per row.
  it("truncates the size before counting bytes per row", () => {
    expect(() => new EscPosBuilder().raster(8.9, 2.5, new Uint8Array(2))).not.toThrow();
  });
});

describe("qr", () => {
  // The store block's length counts three bytes besides the data: 2 + 3 gives 0500 for "ab".
  it("writes the five blocks with the defaults", () => {
    expect(bytesOf(new EscPosBuilder().qr("ab"))).toBe(
      "1d286b0400314132001d286b03003143061d286b03003145311d286b0500315030" + "6162" + "1d286b0300315130",
    );
  });

  it.each([
    ["L", "30"],
    ["M", "31"],
    ["Q", "32"],
    ["H", "33"],
  ] as const)("writes error correction %s as %s", (ec, byte) => {
    expect(bytesOf(new EscPosBuilder().qr("a", { ec }))).toContain("1d286b03003145" + byte);
  });

  it.each([
    [20, "10"],
    [0, "01"],
    [5.7, "05"],
  ])("clamps module size %p", (size, byte) => {
    expect(bytesOf(new EscPosBuilder().qr("a", { size }))).toContain("1d286b03003143" + byte);
  });

  // The length must count bytes, not characters: "ç" is two bytes in UTF-8, so the field holds 5.
  // With 300 characters it is 303, hex 012f, written low byte first as 2f01, which covers the high
  // byte too.
  it("stores the data as UTF-8 and counts its bytes", () => {
    expect(bytesOf(new EscPosBuilder().qr("ç"))).toContain("1d286b0500315030c3a7");
    const long = "x".repeat(300);
    expect(bytesOf(new EscPosBuilder().qr(long))).toContain("1d286b2f01315030");
  });
});
