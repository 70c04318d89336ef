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
  /** The entries pushed in order, as `push` one by one would leave the buffer, in time linear in the batch. */
  pushAll(entries: readonly PingEntry[]): void;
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
  // Each moment is read once, when its entry comes in.
  let held: Held[] = initial.map((entry) => ({ entry, at: Date.parse(entry.recordedAt) }));
  // The oldest moment held, so that a push costs nothing while nothing has aged out. Math.min keeps an unreadable
  // moment (NaN) as the oldest, so the next prune cannot skip it.
  let oldestAt = Infinity;
  let lastChunk: PingEntry[] | null = null;

  const recomputeOldest = () => {
    oldestAt = Infinity;
    for (const item of held) oldestAt = Math.min(oldestAt, item.at);
  };

  const prune = (limit: number) => {
    // An entry exactly at the limit stays; an unreadable moment never does.
    if (oldestAt >= limit) return;
    held = held.filter((item) => item.at >= limit);
    recomputeOldest();
  };

  const horizonLimit = () => clock() - PING_BUFFER_HORIZON_MS;

  /*
   * Pushed one by one, each entry first prunes, which can only take the entry pushed just before it (all others
   * passed an earlier prune), and then, past the cap, drops the oldest. So an entry already too old holds its
   * place for one step and can push a fresh one out of a full buffer. That walk is played out here on the end of
   * the list and a count of the entries dropped at its front, which leave in one cut at the end.
   */
  const pushAll = (entries: readonly PingEntry[]) => {
    if (entries.length === 0) return;
    const limit = horizonLimit();
    prune(limit);
    const start = held.length;
    let dropped = 0;
    let lastTooOld = false;
    for (const entry of entries) {
      if (lastTooOld) held.pop();
      const at = Date.parse(entry.recordedAt);
      held.push({ entry, at });
      // A buffer loaded from a file holding more than the cap loses the excess at its first push.
      if (held.length - dropped > PING_BUFFER_CAP) dropped = held.length - PING_BUFFER_CAP;
      lastTooOld = !(at >= limit);
    }
    if (dropped > 0) {
      held.splice(0, dropped);
      recomputeOldest();
      return;
    }
    for (let k = start; k < held.length; k += 1) oldestAt = Math.min(oldestAt, (held[k] as Held).at);
  };

  recomputeOldest();
  prune(horizonLimit());

  return {
    size: () => held.length,
    entries: () => held.map((item) => item.entry),
    push: (entry) => pushAll([entry]),
    pushAll,
    takeChunk() {
      prune(horizonLimit());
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
