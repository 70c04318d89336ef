/**
 * The app's position reports and the buffer that keeps them until the server took them: at most a day old, at most
 * 2880 of them, handed out in chunks of 120 and removed by identity once a chunk was taken.
 */
import { PING_BUFFER_HORIZON_MS, PING_MAX_BATCH, finiteNumberSchema, isoDateTimeSchema } from "@orvessa/shared/domain";
import { z } from "zod";

export { PING_BUFFER_HORIZON_MS, PING_MAX_BATCH };

export const PING_BUFFER_CAP = 2880;

/** The app's form of the shared buffered report. */
export const pingEntrySchema = z.object({
  lat: finiteNumberSchema.min(-90).max(90),
  lng: finiteNumberSchema.min(-180).max(180),
  accuracy: finiteNumberSchema.min(0).optional(),
  recordedAt: isoDateTimeSchema,
});

export type PingEntry = z.infer<typeof pingEntrySchema>;

export interface PingBuffer {
  size(): number;
  /** Oldest first. */
  entries(): PingEntry[];
  push(entry: PingEntry): void;
  /** The oldest entries, at most 120, remembered as the last chunk. */
  takeChunk(): PingEntry[];
  /** Removes the first n entries of the last chunk, those still held, then forgets the chunk. */
  commitHead(n: number): void;
  clear(): void;
}

interface Held {
  entry: PingEntry;
  at: number;
}

export function createPingBuffer(initial: readonly PingEntry[] = [], clock: () => number = Date.now): PingBuffer {
  let held: Held[] = initial.map((entry) => ({ entry, at: Date.parse(entry.recordedAt) }));
  // The oldest moment held, so that a push costs nothing while nothing has aged out.
  let oldestAt = Infinity;
  let lastChunk: PingEntry[] | null = null;

  const recomputeOldest = () => {
    oldestAt = Infinity;
    for (const item of held) if (!(item.at >= oldestAt)) oldestAt = item.at;
  };

  const prune = () => {
    const limit = clock() - PING_BUFFER_HORIZON_MS;
    // An entry exactly at the limit stays; an unreadable moment never does.
    if (oldestAt >= limit) return;
    held = held.filter((item) => item.at >= limit);
    recomputeOldest();
  };

  recomputeOldest();
  prune();

  return {
    size: () => held.length,
    entries: () => held.map((item) => item.entry),
    push(entry) {
      prune();
      const at = Date.parse(entry.recordedAt);
      held.push({ entry, at });
      if (!(at >= oldestAt)) oldestAt = at;
      if (held.length > PING_BUFFER_CAP) {
        held.splice(0, held.length - PING_BUFFER_CAP);
        recomputeOldest();
      }
    },
    takeChunk() {
      prune();
      lastChunk = held.slice(0, PING_MAX_BATCH).map((item) => item.entry);
      return [...lastChunk];
    },
    commitHead(n) {
      if (lastChunk === null) return;
      const count = Math.min(Math.max(0, n), lastChunk.length);
      // Usually the chunk is still the head of the buffer: nothing aged out or was cut off since it was taken.
      let atHead = count <= held.length;
      for (let i = 0; atHead && i < count; i += 1) atHead = held[i]?.entry === lastChunk[i];
      if (atHead) {
        lastChunk = null;
        if (count === 0) return;
        held = held.slice(count);
        recomputeOldest();
        return;
      }
      const remaining = new Map<PingEntry, number>();
      for (const entry of lastChunk.slice(0, Math.max(0, n))) remaining.set(entry, (remaining.get(entry) ?? 0) + 1);
      lastChunk = null;
      if (remaining.size === 0) return;
      held = held.filter((item) => {
        const count = remaining.get(item.entry);
        if (count === undefined || count === 0) return true;
        remaining.set(item.entry, count - 1);
        return false;
      });
      recomputeOldest();
    },
    clear() {
      held = [];
      oldestAt = Infinity;
      lastChunk = null;
    },
  };
}
