/**
 * The document directory on Node's file system, for benchmarks and tools that run the services outside the app.
 * Same contract as the app's: a write replaces the file atomically (a temporary file, then a rename).
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

// On globalThis: a tool may load this module twice (once as ES module, once through require).
const KEY = "__orvessaDocumentsDirectory";
const holder = globalThis as unknown as Record<string, string | undefined>;

/** Where the files go; created when missing. */
export function setDocumentsDirectory(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  holder[KEY] = dir;
}

const pathOf = (name: string) => path.join(holder[KEY] ?? path.join(os.tmpdir(), "orvessa-documents"), name);

export function readTextFile(name: string): string | null {
  try {
    return fs.readFileSync(pathOf(name), "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
}

export function writeTextFile(name: string, text: string): void {
  const temp = pathOf(name + ".tmp");
  fs.writeFileSync(temp, text);
  fs.renameSync(temp, pathOf(name));
}

export function fileExists(name: string): boolean {
  return fs.existsSync(pathOf(name));
}

export function renameFile(from: string, to: string): void {
  if (fileExists(to)) throw new Error(`renameFile: ${to} already exists`);
  fs.renameSync(pathOf(from), pathOf(to));
}
