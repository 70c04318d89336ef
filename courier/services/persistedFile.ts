/**
 * Reading and writing the JSON files of the app's queues. A file that cannot be read or fails its shape starts the
 * queue empty, but is first set aside under another name, so its records are never lost without a trace.
 */
import { type z } from "zod";

import { fileExists, readTextFile, renameFile, writeTextFile } from "../platform/documentFiles";
import { type Logger } from "../platform/logger";

export interface PersistedFileMessages {
  readFailed: string;
  invalid: string;
  writeFailed: string;
}

const ASIDE_SUFFIX = ".corrupt";
const MAX_ASIDE_COPIES = 1000;

/** The first free name of "<name>.corrupt", "<name>.corrupt.1", ...; earlier copies are kept. */
function asideName(name: string): string | null {
  for (let n = 0; n < MAX_ASIDE_COPIES; n++) {
    const candidate = n === 0 ? name + ASIDE_SUFFIX : `${name}${ASIDE_SUFFIX}.${n}`;
    if (!fileExists(candidate)) return candidate;
  }
  return null;
}

function setAside(name: string, log: Logger): void {
  try {
    const target = asideName(name);
    if (target === null) throw new Error(`no free name to set ${name} aside`);
    renameFile(name, target);
  } catch (error) {
    log.warn(`could not set ${name} aside`, error);
  }
}

/** The file's content when it is there and valid; null otherwise (a missing file says nothing). */
export function readPersisted<T>(
  name: string,
  schema: z.ZodType<T>,
  log: Logger,
  messages: PersistedFileMessages,
): T | null {
  let value: unknown;
  try {
    const text = readTextFile(name);
    if (text === null) return null;
    value = JSON.parse(text);
  } catch (error) {
    log.warn(messages.readFailed, error);
    setAside(name, log);
    return null;
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    log.warn(messages.invalid);
    setAside(name, log);
    return null;
  }
  return parsed.data;
}

/** Writes the whole file; a failure is logged and the caller's state in memory stays as it is. */
export function writePersisted(name: string, value: unknown, log: Logger, messages: PersistedFileMessages): void {
  writePersistedText(name, () => JSON.stringify(value), log, messages);
}

/** As writePersisted, for a caller that makes the JSON text itself. */
export function writePersistedText(
  name: string,
  text: () => string,
  log: Logger,
  messages: PersistedFileMessages,
): void {
  try {
    writeTextFile(name, text());
  } catch (error) {
    log.warn(messages.writeFailed, error);
  }
}
