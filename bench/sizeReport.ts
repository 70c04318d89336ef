/**
 * What the app's exports weigh against their limits: the web build's main script (the scripts its index.html
 * loads), the web build's fonts, and the Android bundle's Hermes bytecode. Sizes are in decimal megabytes.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join } from "node:path";

export const MB = 1_000_000;

export interface SizeFigure {
  name: string;
  bytes: number;
  limitBytes: number;
}

export const SIZE_LIMITS = {
  webMainScript: 3.2 * MB,
  webFonts: 0.2 * MB,
  androidBytecode: 5.5 * MB,
} as const;

const FONT_EXTENSIONS = new Set([".ttf", ".otf", ".woff", ".woff2"]);

/** An export folder that is missing or incomplete: the message names the command that makes it. */
export class MissingExportError extends Error {}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function sizeOf(file: string): number {
  return statSync(file).size;
}

function missing(dir: string, what: string, exportScript: string): MissingExportError {
  return new MissingExportError(`${dir} has no ${what}: run \`npm run ${exportScript} -w @orvessa/courier\` first`);
}

/** Bytes of the scripts that the web build's index.html loads from the build itself. */
export function webMainScriptBytes(webDir: string): number {
  const indexFile = join(webDir, "index.html");
  if (!existsSync(indexFile)) throw missing(webDir, "index.html", "export:web");
  const sources = [...readFileSync(indexFile, "utf8").matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
  const local = sources.filter((src) => !/^[a-z]+:/i.test(src) && !src.startsWith("//"));
  const files = local.map((src) => join(webDir, decodeURI(src.split(/[?#]/)[0]!)));
  if (files.length === 0 || !files.every(existsSync)) throw missing(webDir, "main script", "export:web");
  return files.reduce((sum, file) => sum + sizeOf(file), 0);
}

/** Bytes of every font file the web build ships. */
export function webFontBytes(webDir: string): number {
  return filesUnder(webDir)
    .filter((file) => FONT_EXTENSIONS.has(extname(file).toLowerCase()))
    .reduce((sum, file) => sum + sizeOf(file), 0);
}

/** Bytes of the Android bundle that the export's metadata names (Hermes bytecode). */
export function androidBytecodeBytes(androidDir: string): number {
  const metadataFile = join(androidDir, "metadata.json");
  if (!existsSync(metadataFile)) throw missing(androidDir, "metadata.json", "export:android");
  const metadata = JSON.parse(readFileSync(metadataFile, "utf8")) as {
    fileMetadata?: { android?: { bundle?: unknown } };
  };
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (typeof bundle !== "string" || !existsSync(join(androidDir, bundle))) {
    throw missing(androidDir, "Android bundle", "export:android");
  }
  if (!bundle.endsWith(".hbc")) {
    throw new MissingExportError(`${androidDir}: the Android bundle ${bundle} is not Hermes bytecode`);
  }
  return sizeOf(join(androidDir, bundle));
}

export function measureExports(webDir: string, androidDir: string): SizeFigure[] {
  return [
    { name: "web main script", bytes: webMainScriptBytes(webDir), limitBytes: SIZE_LIMITS.webMainScript },
    { name: "web fonts", bytes: webFontBytes(webDir), limitBytes: SIZE_LIMITS.webFonts },
    {
      name: "Android Hermes bytecode",
      bytes: androidBytecodeBytes(androidDir),
      limitBytes: SIZE_LIMITS.androidBytecode,
    },
  ];
}

function megabytes(bytes: number): string {
  return `${(bytes / MB).toFixed(2)} MB`;
}

/** One line per figure, with its limit and whether it is over. */
export function formatFigures(figures: readonly SizeFigure[]): string[] {
  const width = Math.max(...figures.map((figure) => figure.name.length));
  return figures.map((figure) => {
    const verdict = figure.bytes > figure.limitBytes ? "OVER" : "ok";
    return `${figure.name.padEnd(width)}  ${megabytes(figure.bytes).padStart(9)}  limit ${megabytes(figure.limitBytes)}  ${verdict}`;
  });
}

export function overLimit(figures: readonly SizeFigure[]): SizeFigure[] {
  return figures.filter((figure) => figure.bytes > figure.limitBytes);
}
