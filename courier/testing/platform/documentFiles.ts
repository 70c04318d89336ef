/** In-memory document directory; files survive a simulated restart, and read and write failures can be scripted. */
import { fakePlatformState, isLive } from "../fakePlatformState";

const epoch = fakePlatformState().epoch;

export function readTextFile(name: string): string | null {
  const state = fakePlatformState();
  // One scripted failure is used up per read, oldest first, whatever the file name.
  const failure = state.fileReadFailures.shift();
  if (failure !== undefined) throw failure;
  return state.files.get(name) ?? null;
}

export function writeTextFile(name: string, text: string): void {
  // Writes of a dead process never land.
  if (!isLive(epoch)) return;
  const state = fakePlatformState();
  // Thrown before the text is stored, so a failed write leaves the old content in place and does
  // not raise the write count.
  const failure = state.fileWriteFailures.shift();
  if (failure !== undefined) throw failure;
  state.files.set(name, text);
  state.fileWrites.set(name, (state.fileWrites.get(name) ?? 0) + 1);
}

export function fileExists(name: string): boolean {
  return fakePlatformState().files.has(name);
}

export function renameFile(from: string, to: string): void {
  if (!isLive(epoch)) return;
  const files = fakePlatformState().files;
  const text = files.get(from);
  // Compares with undefined because an empty file holds "", which is falsy but can still be
  // renamed.
  if (text === undefined) throw new Error(`renameFile: no file named ${from}`);
  // Checked before anything changes, so a refused rename leaves both files intact. Renaming a file
  // to its own name ends here too.
  if (files.has(to)) throw new Error(`renameFile: ${to} already exists`);
  files.set(to, text);
  files.delete(from);
}
