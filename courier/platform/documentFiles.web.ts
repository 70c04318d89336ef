/**
 * The web build's document directory: one localStorage entry per file. A single setItem is atomic, so no temporary
 * copy is needed.
 */
const FILE_KEY_PREFIX = "orvessa.files.";

function keyOf(name: string): string {
  return FILE_KEY_PREFIX + name;
}

export function readTextFile(name: string): string | null {
  return window.localStorage.getItem(keyOf(name));
}

export function writeTextFile(name: string, text: string): void {
  window.localStorage.setItem(keyOf(name), text);
}

export function fileExists(name: string): boolean {
  return window.localStorage.getItem(keyOf(name)) !== null;
}

export function renameFile(from: string, to: string): void {
  const text = window.localStorage.getItem(keyOf(from));
  if (text === null) throw new Error(`renameFile: no file named ${from}`);
  if (fileExists(to)) throw new Error(`renameFile: ${to} already exists`);
  window.localStorage.setItem(keyOf(to), text);
  window.localStorage.removeItem(keyOf(from));
}
