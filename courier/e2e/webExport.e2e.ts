/**
 * Each web export carries its own environment's server address, even when the bundler's cache holds a build made
 * with another one (no --clear), and ships the QR reader's decoder beside its bundles.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdtemp, readdir, readFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";

import { qrDecoderPath } from "../platform/qrDecoder";
import { exportWeb } from "../scripts/webExport";

/**
 * Joins all the scripts of one export into one text, so a search doesn't depend on which bundle
 * file holds the address.
 */
async function bundleText(outputDir: string): Promise<string> {
  const dir = path.join(outputDir, "_expo/static/js/web");
  const files = (await readdir(dir)).filter((file) => file.endsWith(".js"));
  return (await Promise.all(files.map((file) => readFile(path.join(dir, file), "utf8")))).join("\n");
}

test("two exports in a row, one cache, each with its own server address and the local decoder", async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), "web-export-"));
  const addresses = ["http://127.0.0.1:18001", "http://127.0.0.1:18002"];
  const builds: { address: string; bundle: string }[] = [];
  // The exports run one after the other, so the second starts with whatever the first left in the
  // bundler's cache. Separate output folders keep both results for comparison.
  for (const [i, address] of addresses.entries()) {
    const outputDir = path.join(dir, `build-${String(i)}`);
    await exportWeb({ outputDir, env: { ...process.env, EXPO_PUBLIC_DEFAULT_SERVER_URL: address } });
    builds.push({ address, bundle: await bundleText(outputDir) });
  }
  for (const { address, bundle } of builds) {
    for (const other of addresses) {
      // Checks both directions: the build for port 18002 must contain that address and must not
      // contain the one with 18001, which a stale cached transform would bring in.
      assert.equal(bundle.includes(other), other === address, `the build for ${address} and the text ${other}`);
    }
  }

  const { ZXING_WASM_SHA256 } = (await import("barcode-detector/ponyfill")) as { ZXING_WASM_SHA256: string };
  // The package's own hash gives the decoder's path and is also compared with the file's bytes, so
  // a decoder from another package version fails here. "build-1" is the second export.
  const decoder = await readFile(path.join(dir, "build-1", qrDecoderPath(ZXING_WASM_SHA256)));
  assert.equal(createHash("sha256").update(decoder).digest("hex"), ZXING_WASM_SHA256);
});
