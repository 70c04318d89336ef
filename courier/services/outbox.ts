/**
 * The action outbox: pickups and deliveries stored in a file and sent one after the other, in the order queued,
 * through loss of network, restarts and server outages. One instance for the life of the process.
 */
import { type PaymentMethod } from "@orvessa/shared/domain";
import { useSyncExternalStore } from "react";
import { z } from "zod";

import { subscribeAppState } from "../platform/appState";
import { createLogger } from "../platform/logger";
import { type ActionKind, type ActionRecord, type ActionStatus, actionRecordSchema } from "./actionRecords";
import { ApiError, apiFetch } from "./apiClient";
import { registerOnlineKick } from "./connectivity";
import { newLocalId } from "./localId";
import { readPersisted, writePersistedText } from "./persistedFile";
import { createRetrySchedule, isPermanentRejection } from "./retry";

export const OUTBOX_FILE_NAME = "courier-action-outbox.json";

const RECORD_CAP = 100;
const CALLER_WAIT_MS = 4000;

export interface OutboxSnapshot {
  /** Newest first. */
  records: ActionRecord[];
  pendingCount: number;
  /** Distinct, in the order of each order's first pending record. */
  pendingOrderIds: string[];
}

export interface EnqueueActionInput {
  kind: ActionKind;
  orderId: string;
  paymentMethod?: PaymentMethod;
  paymentLabel?: string;
}

export type EnqueueResult = "synced" | "failed" | "queued";

const log = createLogger("[outbox]");
const FILE_MESSAGES = {
  readFailed: "failed to read persisted queue",
  invalid: "persisted queue failed validation — starting empty",
  writeFailed: "failed to persist queue",
};
const outboxFileSchema = z.object({ records: z.array(actionRecordSchema) });
// What a caller or the clock gives a new record; its id, courier, status and attempts the outbox makes valid itself.
const givenFieldsSchema = actionRecordSchema.pick({
  kind: true,
  orderId: true,
  paymentMethod: true,
  paymentLabel: true,
  queuedAt: true,
});

let records: ActionRecord[] = [];
let snapshot: OutboxSnapshot = { records: [], pendingCount: 0, pendingOrderIds: [] };
const subscribers = new Set<(snapshot: OutboxSnapshot) => void>();
let initialised = false;
let armedCourierId: string | null = null;
let passRunning = false;
let settledListener: ((record: ActionRecord) => void) | null = null;
const waiters = new Map<string, (status: ActionStatus) => void>();
const retry = createRetrySchedule(() => startPassIfIdle());

// Each record's JSON text, made once: a change replaces a record by a new object, never edits one, and the whole
// file is written again on every change.
const recordTexts = new WeakMap<ActionRecord, string>();

function recordText(record: ActionRecord): string {
  let text = recordTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record);
    recordTexts.set(record, text);
  }
  return text;
}

function persist(): void {
  writePersistedText(OUTBOX_FILE_NAME, () => `{"records":[${records.map(recordText).join(",")}]}`, log, FILE_MESSAGES);
}

function publish(): void {
  const pendingOrderIds = new Set<string>();
  let pendingCount = 0;
  for (const record of records) {
    if (record.status !== "pending") continue;
    pendingCount += 1;
    pendingOrderIds.add(record.orderId);
  }
  snapshot = { records: [...records].reverse(), pendingCount, pendingOrderIds: [...pendingOrderIds] };
  for (const subscriber of [...subscribers]) subscriber(snapshot);
}

function startPassIfIdle(): void {
  if (initialised && armedCourierId !== null && !passRunning) void flushPass();
}

function settle(id: string, status: ActionStatus, failCode?: string): void {
  const index = records.findIndex((record) => record.id === id);
  const current = records[index];
  if (current === undefined) return;
  const updated: ActionRecord = {
    ...current,
    status,
    attempts: current.attempts + 1,
    ...(failCode === undefined ? {} : { failCode }),
  };
  records[index] = updated;
  persist();
  publish();
  waiters.get(id)?.(status);
  try {
    settledListener?.(updated);
  } catch (error) {
    // The listener's failure is its own; the queue goes on.
    log.warn("action-settled listener failed", error);
  }
}

function countTransientFailure(id: string): void {
  const index = records.findIndex((record) => record.id === id);
  const current = records[index];
  if (current === undefined) return;
  records[index] = { ...current, attempts: current.attempts + 1 };
  persist();
  publish();
}

async function send(record: ActionRecord): Promise<void> {
  const path = `/courier/orders/${encodeURIComponent(record.orderId)}/${record.kind}`;
  const body =
    record.kind === "pickup"
      ? { occurredAt: record.queuedAt }
      : {
          ...(record.paymentMethod === undefined ? {} : { paymentMethod: record.paymentMethod }),
          ...(record.paymentLabel === undefined ? {} : { paymentLabel: record.paymentLabel }),
          occurredAt: record.queuedAt,
        };
  await apiFetch(path, { method: "POST", body });
}

/** Sends the oldest pending record until none is left; a transient failure stops the pass (head of line). */
async function flushPass(): Promise<void> {
  passRunning = true;
  try {
    for (;;) {
      if (armedCourierId === null) return;
      const next = records.find((record) => record.status === "pending");
      if (next === undefined) {
        retry.reset();
        return;
      }
      let failure: unknown = null;
      let sent = false;
      try {
        await send(next);
        sent = true;
      } catch (error) {
        failure = error;
      }
      if (sent) {
        settle(next.id, "synced");
        retry.reset();
        continue;
      }
      const status = failure instanceof ApiError ? failure.status : 0;
      if (!isPermanentRejection(status)) {
        countTransientFailure(next.id);
        retry.schedule();
        return;
      }
      log.warn(`action ${next.id} permanently rejected`, failure);
      settle(next.id, "failed", `http_${status}`);
    }
  } finally {
    // Cleared in the same turn the pass ends, so a trigger right after it starts a new one.
    passRunning = false;
  }
}

export function initOutbox(): void {
  if (initialised) return;
  initialised = true;
  records = readPersisted(OUTBOX_FILE_NAME, outboxFileSchema, log, FILE_MESSAGES)?.records ?? [];
  publish();
  registerOnlineKick(retryOutboxNow);
  subscribeAppState((state) => {
    if (state === "active") startPassIfIdle();
  });
}

/**
 * Arms the outbox for a courier (their pending records are sent; another courier's pending records fail with
 * "wrong_courier") or, with off, disarms it.
 */
export function setOutboxEnabled(on: boolean, courierId?: string | null): void {
  if (!on) {
    armedCourierId = null;
    return;
  }
  if (typeof courierId !== "string" || courierId === "") {
    throw new TypeError(`setOutboxEnabled: courierId must be a non-empty text, got ${String(courierId)}`);
  }
  armedCourierId = courierId;
  let changed = false;
  records = records.map((record) => {
    if (record.status !== "pending" || record.courierId === courierId) return record;
    changed = true;
    return { ...record, status: "failed", failCode: "wrong_courier" };
  });
  if (changed) {
    persist();
    publish();
  }
  retry.reset();
  startPassIfIdle();
}

/** Queues a pickup or delivery; gives its outcome, or "queued" when none came within 4000 ms. */
export function enqueueAction(input: EnqueueActionInput): Promise<EnqueueResult> {
  const courierId = armedCourierId;
  if (!initialised || courierId === null) {
    log.warn("enqueue while disarmed — dropping", { kind: input.kind, orderId: input.orderId });
    return Promise.resolve("failed");
  }
  const candidate = {
    id: newLocalId(),
    kind: input.kind,
    orderId: input.orderId,
    courierId,
    ...(input.paymentMethod === undefined ? {} : { paymentMethod: input.paymentMethod }),
    ...(input.paymentLabel === undefined ? {} : { paymentLabel: input.paymentLabel }),
    queuedAt: new Date().toISOString(),
    status: "pending" as const,
    attempts: 0,
  };
  // One unusable record would make the whole file fail its shape at the next start.
  const checked = givenFieldsSchema.safeParse(candidate);
  if (!checked.success) {
    const field = checked.error.issues[0]?.path.join(".") ?? "input";
    const value = (candidate as Record<string, unknown>)[field];
    throw new TypeError(`enqueueAction: invalid ${field}: ${JSON.stringify(value)}`);
  }
  const record: ActionRecord = candidate;
  records.push(record);
  applyCap();
  persist();
  publish();
  const outcome = new Promise<EnqueueResult>((resolve) => {
    const timer = setTimeout(() => {
      waiters.delete(record.id);
      resolve("queued");
    }, CALLER_WAIT_MS);
    waiters.set(record.id, (status) => {
      clearTimeout(timer);
      waiters.delete(record.id);
      resolve(status === "synced" ? "synced" : "failed");
    });
  });
  if (!passRunning) void flushPass();
  return outcome;
}

/** Drops the oldest settled records beyond the cap; pending records always stay. */
function applyCap(): void {
  let excess = records.length - RECORD_CAP;
  if (excess <= 0) return;
  records = records.filter((record) => {
    if (excess > 0 && record.status !== "pending") {
      excess -= 1;
      return false;
    }
    return true;
  });
}

/** The online kick: back to the first retry base and send at once. */
export function retryOutboxNow(): void {
  retry.reset();
  startPassIfIdle();
}

export function setActionSettledListener(listener: ((record: ActionRecord) => void) | null): void {
  settledListener = listener;
}

/** Copies of the pending records, oldest first. */
export function getPendingActions(): ActionRecord[] {
  return records.filter((record) => record.status === "pending").map((record) => ({ ...record }));
}

export function getOutboxSnapshot(): OutboxSnapshot {
  return snapshot;
}

/** Calls the listener with every new snapshot; gives the function that stops it. */
export function subscribeOutbox(listener: (snapshot: OutboxSnapshot) => void): () => void {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

export function useOutbox(): OutboxSnapshot {
  return useSyncExternalStore(subscribeOutbox, getOutboxSnapshot);
}
