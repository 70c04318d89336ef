/*
 * Checks the size report against small made-up exports in a temporary directory. Each test writes
 * a web and an Android export of chosen sizes, in some cases deletes a part, then measures them
 * and looks at the figures, the printed lines or the error. Files that must not be counted are
 * written too, large enough to upset the expected figures if they were.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

import { formatFigures, MB, measureExports, MissingExportError, overLimit, SIZE_LIMITS } from "./sizeReport";

/**
 * Replaced before each test, which is why the two paths below are functions: a constant would be
 * worked out before any directory exists.
 */
let root: string;
const web = () => join(root, "dist-web");
const android = () => join(root, "dist-android");

/**
 * A number writes that many zero bytes, for files of which only the size matters; a string is
 * written as it is, for files the report reads.
 */
function file(path: string, bytes: number | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, typeof bytes === "string" ? bytes : Buffer.alloc(bytes));
}

/** A pair of exports shaped as Expo writes them. */
function exportsOf(sizes: { script: number; fonts: number[]; bytecode: number }): void {
  file(join(web(), "index.html"), '<script src="/_expo/static/js/web/index-1.js" defer></script>');
  file(join(web(), "_expo/static/js/web/index-1.js"), sizes.script);
  file(join(web(), "_expo/static/js/web/chunk-2.js"), 5 * MB); // loaded on demand, not by the page
  sizes.fonts.forEach((bytes, i) => file(join(web(), `assets/node_modules/icons/Fonts/Set${i}.ttf`), bytes));
  // Not a font: counting it would put the fonts far over their 0.2 MB limit.
  file(join(web(), "assets/icon.png"), 3 * MB);
  // The same path goes into the metadata and names the file, since the report finds the bytecode
  // only through the metadata.
  const bundle = "_expo/static/js/android/index-3.hbc";
  file(join(android(), "metadata.json"), JSON.stringify({ fileMetadata: { android: { bundle, assets: [] } } }));
  file(join(android(), bundle), sizes.bytecode);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "size-"));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe("export sizes", () => {
  it("measures the page's scripts, every font and the bytecode", () => {
    exportsOf({ script: 1000, fonts: [300, 200], bytecode: 4000 });
    expect(measureExports(web(), android()).map(({ name, bytes }) => [name, bytes])).toEqual([
      ["web main script", 1000],
      ["web fonts", 500],
      ["Android Hermes bytecode", 4000],
    ]);
  });

  // A size equal to its limit still passes and one byte more is over. Files of 0 bytes count as
  // present, so the rows with zeros measure instead of throwing.
  it.each([
    ["all at their limits", SIZE_LIMITS.webMainScript, SIZE_LIMITS.webFonts, SIZE_LIMITS.androidBytecode, []],
    ["the script over", SIZE_LIMITS.webMainScript + 1, 0, 0, ["web main script"]],
    [
      "fonts and bytecode over",
      0,
      SIZE_LIMITS.webFonts + 1,
      SIZE_LIMITS.androidBytecode + 1,
      ["web fonts", "Android Hermes bytecode"],
    ],
  ])("names what is over the limit with %s", (_label, script, fonts, bytecode, over) => {
    exportsOf({ script, fonts: [fonts], bytecode });
    const figures = measureExports(web(), android());
    expect(overLimit(figures).map((figure) => figure.name)).toEqual(over);
    // formatFigures and overLimit each make their own comparison, so this holds the two to the
    // same count.
    expect(formatFigures(figures).filter((line) => line.endsWith("OVER"))).toHaveLength(over.length);
  });

  it("prints each figure with its limit", () => {
    // 56,000 bytes are 0.056 MB, printed as 0.06. Names are padded to the longest, 23 characters,
    // so the columns line up.
    exportsOf({ script: 4_270_000, fonts: [56_000], bytecode: 5_000_000 });
    expect(formatFigures(measureExports(web(), android()))).toEqual([
      "web main script            4.27 MB  limit 3.20 MB  OVER",
      "web fonts                  0.06 MB  limit 0.20 MB  ok",
      "Android Hermes bytecode    5.00 MB  limit 5.50 MB  ok",
    ]);
  });

  // The web export is measured first, so the Android rows leave it whole; otherwise its error
  // would come up instead.
  it.each([
    ["no web export", () => rmSync(web(), { recursive: true }), /dist-web has no index\.html: run `npm run export:web/],
    [
      "a page without its script",
      () => rmSync(join(web(), "_expo"), { recursive: true }),
      /dist-web has no main script/,
    ],
    [
      "no Android export",
      () => rmSync(android(), { recursive: true }),
      /dist-android has no metadata\.json: run `npm run export:android/,
    ],
    [
      "metadata naming a missing bundle",
      () => rmSync(join(android(), "_expo"), { recursive: true }),
      /dist-android has no Android bundle/,
    ],
  ])("says which export to run with %s", (_label, damage, message) => {
    // An empty font list is no error: the fonts then weigh 0 bytes.
    exportsOf({ script: 1, fonts: [], bytecode: 1 });
    damage();
    // Measuring only reads, so the second call meets the same damage; one checks the error's
    // class, the other its message.
    expect(() => measureExports(web(), android())).toThrow(MissingExportError);
    expect(() => measureExports(web(), android())).toThrow(message);
  });
});
