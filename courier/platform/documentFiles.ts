/**
 * Whole-file text storage in the app's document directory. Reads and writes are synchronous: the queues read their
 * files once at start, before any screen exists, and a write must be on disk before the change is published.
 *
 * A write never leaves a half-written file under the real name: the text goes to a temporary sibling first, which
 * then replaces the file. The library replaces by deleting the old file and renaming the new one, so a crash between
 * the two leaves only the complete temporary file; reading picks it up.
 */
import { File, Paths } from "expo-file-system";

const TEMP_SUFFIX = ".tmp";

function fileNamed(name: string): File {
  return new File(Paths.document, name);
}

/** The file's text, or null when there is no such file. Raises when the file exists but cannot be read. */
export function readTextFile(name: string): string | null {
  const target = fileNamed(name);
  if (target.exists) return target.textSync();
  const temp = fileNamed(name + TEMP_SUFFIX);
  if (!temp.exists) return null;
  temp.moveSync(target);
  return target.textSync();
}

/** Replaces the file's whole text; raises when it cannot be written, leaving the previous text in place. */
export function writeTextFile(name: string, text: string): void {
  const temp = fileNamed(name + TEMP_SUFFIX);
  temp.write(text);
  temp.moveSync(fileNamed(name), { overwrite: true });
}

export function fileExists(name: string): boolean {
  return fileNamed(name).exists;
}

/** Gives a file another name; raises when the new name is taken. */
export function renameFile(from: string, to: string): void {
  fileNamed(from).moveSync(fileNamed(to));
}
