/**
 * The app's web export: Expo's export into a folder, then the QR reader's WebAssembly decoder copied beside the
 * bundles, where the browser's camera module looks for it, so scanning works without a public CDN.
 * `node --import tsx scripts/webExport.ts <output folder> [expo export options]` from courier/.
 */
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { copyFile, mkdir, readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";

import { qrDecoderPath } from "../platform/qrDecoder";

export const COURIER_ROOT = path.resolve(__dirname, "..");
/** The demo's build (`npm start`, `npm run export:web`). */
export const DEMO_WEB_ROOT = path.join(COURIER_ROOT, "dist-web");
/** The browser tests' build, apart from the demo's so a test run never replaces what a running demo serves. */
export const TEST_WEB_ROOT = path.join(COURIER_ROOT, "dist-web-test");

export interface WebExportOptions {
  outputDir: string;
  /** The environment of the build (the app configuration reads its build settings from it). */
  env?: NodeJS.ProcessEnv;
  /** More options for `expo export`. */
  args?: readonly string[];
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: COURIER_ROOT, stdio: "inherit", env });
    child.once("error", reject);
    child.once("exit", (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`exportWeb: ${command} failed (${signal ?? `exit ${String(code)}`})`)),
    );
  });
}

/** Copies the reader's decoder into the build; the file must be the one the reader's loader was built for. */
export async function copyQrDecoder(outputDir: string): Promise<string> {
  // The reader that the camera library imports publishes the digest of the decoder it was built with.
  const { ZXING_WASM_SHA256 } = (await import("barcode-detector/ponyfill")) as { ZXING_WASM_SHA256: string };
  const reader = createRequire(require.resolve("barcode-detector/ponyfill"));
  const source = reader.resolve("zxing-wasm/reader/zxing_reader.wasm");
  const digest = createHash("sha256")
    .update(await readFile(source))
    .digest("hex");
  if (digest !== ZXING_WASM_SHA256)
    throw new Error(`copyQrDecoder: ${source} is not the decoder the QR reader expects (${ZXING_WASM_SHA256})`);
  const target = path.join(outputDir, qrDecoderPath(digest));
  await mkdir(path.dirname(target), { recursive: true });
  await copyFile(source, target);
  return target;
}

export async function exportWeb({ outputDir, env = process.env, args = [] }: WebExportOptions): Promise<void> {
  await run(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", path.resolve(COURIER_ROOT, outputDir), ...args],
    {
      ...env,
      EXPO_OFFLINE: "1",
      EXPO_NO_TELEMETRY: "1",
      CI: "1",
      // Tree shaking, as the Android export has it.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
      EXPO_UNSTABLE_TREE_SHAKING: "1",
    },
  );
  await copyQrDecoder(path.resolve(COURIER_ROOT, outputDir));
}

if (require.main === module) {
  const [outputDir, ...args] = process.argv.slice(2);
  if (outputDir === undefined || outputDir.startsWith("-")) {
    console.error("usage: webExport.ts <output folder> [expo export options]");
    process.exit(2);
  }
  exportWeb({ outputDir, args }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
