/**
 * The location ping pipeline: every position of a shift goes into a buffer kept in a file, and from there to the
 * server in chunks, over the courier socket with an acknowledgement when it is connected, otherwise by REST. The
 * server's acknowledgement decides whether a chunk is dropped, kept for a retry or discarded as invalid. One
 * instance for the life of the process; it also holds the shift's tracking state for the health panel.
 */
import { SOCKET_EVENTS, isIsoDateTime, locationPingAckSchema, type LocationPingAck } from "@orvessa/shared/domain";
import { useSyncExternalStore } from "react";
import { z } from "zod";

import { createLogger } from "../platform/logger";
import {
  apiFetch,
  getStoredAccessToken,
  getStoredServerUrl,
  refreshAfterUnauthorized,
  setApiBaseUrl,
} from "./apiClient";
import { registerOnlineKick } from "./connectivity";
import { createPingBuffer, pingEntrySchema, type PingEntry } from "./pingBuffer";
import { readPersisted, writePersistedText } from "./persistedFile";
import { createRetrySchedule } from "./retry";

export {
  PING_BUFFER_CAP,
  PING_BUFFER_HORIZON_MS,
  PING_MAX_BATCH,
  createPingBuffer,
  pingEntrySchema,
  type PingBuffer,
  type PingEntry,
} from "./pingBuffer";

export const PING_BUFFER_FILE_NAME = "courier-ping-buffer.json";
export const FOREGROUND_FALLBACK_QUIET_MS = 6000;
export const FOREGROUND_FALLBACK_TICK_MS = 3000;

const ACK_TIMEOUT_MS = 10000;

export type TrackingState = "off" | "denied" | "running" | "foreground_only";

export type PingOutcome = "ok" | "transport" | "rate_limited" | "no_active_shift" | "invalid";

export interface PingPipelineSnapshot {
  bufferedCount: number;
  /** ISO 8601 UTC: when the server last took a chunk. */
  lastAckAt: string | null;
  lastOutcome: PingOutcome | null;
  trackingState: TrackingState;
}

/** What the pipeline needs of the courier socket; a socket.io client socket is one. */
export interface PingSocketHandle {
  readonly connected: boolean;
  /** An emission that fails when no acknowledgement came within the time. */
  timeout(ms: number): { emitWithAck(event: string, payload: unknown): Promise<unknown> };
}

const log = createLogger("[ping-pipeline]");
const FILE_MESSAGES = {
  readFailed: "failed to read persisted buffer",
  invalid: "persisted buffer failed validation — starting empty",
  writeFailed: "failed to persist buffer",
};
const bufferFileSchema = z.object({ pings: z.array(pingEntrySchema) });

let buffer = createPingBuffer();
let initialised = false;
let armed = false;
let socket: PingSocketHandle | null = null;
let passRunning = false;
let lastAckAt: string | null = null;
let lastOutcome: PingOutcome | null = null;
let trackingState: TrackingState = "off";
let lastEnqueueAt: number | null = null;
let renewedSinceTaken = false;
let snapshot: PingPipelineSnapshot = { bufferedCount: 0, lastAckAt: null, lastOutcome: null, trackingState: "off" };
const subscribers = new Set<(snapshot: PingPipelineSnapshot) => void>();
const retry = createRetrySchedule(() => startPassIfIdle());

// Each entry's JSON text, made once: the file is written again after every chunk, and a full buffer holds 2880.
const entryTexts = new WeakMap<PingEntry, string>();

function entryText(entry: PingEntry): string {
  let text = entryTexts.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry);
    entryTexts.set(entry, text);
  }
  return text;
}

function writeFile(): void {
  writePersistedText(
    PING_BUFFER_FILE_NAME,
    () => `{"pings":[${buffer.entries().map(entryText).join(",")}]}`,
    log,
    FILE_MESSAGES,
  );
}

function publish(): void {
  snapshot = { bufferedCount: buffer.size(), lastAckAt, lastOutcome, trackingState };
  for (const subscriber of [...subscribers]) subscriber(snapshot);
}

function startPassIfIdle(): void {
  if (initialised && armed && !passRunning) void flushPass();
}

/** The server's acknowledgement, or null when none came (transport failure, time-out, unreadable answer). */
async function sendChunk(chunk: PingEntry[]): Promise<LocationPingAck | null> {
  let answer: unknown;
  try {
    const handle = socket;
    if (handle !== null && handle.connected) {
      answer = await handle.timeout(ACK_TIMEOUT_MS).emitWithAck(SOCKET_EVENTS.courierInbound.locationPing, chunk);
    } else {
      answer = await apiFetch("/courier/location/pings", { method: "POST", body: chunk });
    }
  } catch {
    return null;
  }
  const ack = locationPingAckSchema.safeParse(answer);
  if (!ack.success) {
    log.warn("unparseable ack — treating as transient");
    return null;
  }
  return ack.data;
}

/**
 * The socket's token was refused: new tokens, as a REST 401 gets them (a rejected refresh ends the session), and the
 * refreshed socket reconnects with them. Tokens renewed for a refusal are not renewed again before a chunk is taken:
 * a server that refuses fresh tokens too gets the backoff, not a refresh per report.
 */
async function renewRefusedToken(): Promise<void> {
  if (renewedSinceTaken) return;
  if ((await refreshAfterUnauthorized()) === "refreshed") renewedSinceTaken = true;
}

// Written before anything else happens: a crash after the server took a chunk must not send it again.
function commitChunk(size: number): void {
  buffer.commitHead(size);
  writeFile();
}

async function flushPass(): Promise<void> {
  passRunning = true;
  try {
    for (;;) {
      if (!armed) return;
      const chunk = buffer.takeChunk();
      if (chunk.length === 0) {
        retry.reset();
        publish();
        return;
      }
      const ack = await sendChunk(chunk);
      if (ack === null || (!ack.ok && (ack.reason === "rate_limited" || ack.reason === "unauthorized"))) {
        lastOutcome = ack?.reason === "rate_limited" ? "rate_limited" : "transport";
        publish();
        retry.schedule();
        if (ack?.reason === "unauthorized" && armed) await renewRefusedToken();
        return;
      }
      if (ack.ok || ack.reason === "no_active_shift") {
        // Taken, or refused for a shift that is over: either way those positions are gone.
        commitChunk(chunk.length);
        renewedSinceTaken = false;
        lastAckAt = new Date().toISOString();
        lastOutcome = ack.ok ? "ok" : "no_active_shift";
        retry.reset();
        publish();
      } else {
        log.warn(`chunk of ${chunk.length} rejected as invalid — dropping`);
        commitChunk(chunk.length);
        lastOutcome = "invalid";
        publish();
      }
    }
  } finally {
    passRunning = false;
  }
}

export function initPingPipeline(): void {
  if (initialised) return;
  initialised = true;
  buffer = createPingBuffer(readPersisted(PING_BUFFER_FILE_NAME, bufferFileSchema, log, FILE_MESSAGES)?.pings ?? []);
  publish();
  registerOnlineKick(retryPingFlushNow);
}

/** Sets the API base from the stored address and arms sending only when an address and a token are stored. */
export async function armPingPipelineFromStorage(): Promise<{ serverUrl: string | null; hasToken: boolean }> {
  const [serverUrl, token] = await Promise.all([getStoredServerUrl(), getStoredAccessToken()]);
  setApiBaseUrl(serverUrl);
  const hasToken = typeof token === "string" && token !== "";
  setPingPipelineEnabled(serverUrl !== null && serverUrl !== "" && hasToken);
  return { serverUrl, hasToken };
}

export function setPingPipelineEnabled(on: boolean): void {
  if (on === armed) return;
  armed = on;
  if (!on) return;
  retry.reset();
  startPassIfIdle();
}

const inRange = (value: unknown, min: number, max: number) =>
  typeof value === "number" && Number.isFinite(value) && value >= min && value <= max;

// The plain check of a well-formed position, so a round of thousands does not go through the schema one by one; the
// schema has the last word on anything this does not pass.
function plainlyUsable(entry: unknown): boolean {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return false;
  const { lat, lng, accuracy, recordedAt } = entry as Record<string, unknown>;
  return (
    inRange(lat, -90, 90) &&
    inRange(lng, -180, 180) &&
    (accuracy === undefined || inRange(accuracy, 0, Infinity)) &&
    typeof recordedAt === "string" &&
    isIsoDateTime(recordedAt)
  );
}

function usable(entries: readonly PingEntry[]): PingEntry[] {
  const kept = entries.filter((entry) => plainlyUsable(entry) || pingEntrySchema.safeParse(entry).success);
  // One unusable entry would make the whole file fail its shape at the next start.
  if (kept.length < entries.length) log.warn("unusable positions dropped", entries.length - kept.length);
  return kept;
}

/** Adds the background task's positions. */
export function enqueueFromTask(entries: readonly PingEntry[]): void {
  if (!initialised || entries.length === 0) return;
  if (!armed) {
    log.warn("enqueue while disarmed — dropping", entries.length);
    return;
  }
  const kept = usable(entries);
  if (kept.length === 0) return;
  buffer.pushAll(kept);
  lastEnqueueAt = Date.now();
  writeFile();
  publish();
  startPassIfIdle();
}

/** Offers the screen's own position; taken only when nothing was enqueued for the quiet time. */
export function enqueueFromForeground(entry: PingEntry): boolean {
  if (!initialised || !armed) return false;
  if (!shouldFillFromForeground(lastEnqueueAt, Date.now())) return false;
  if (usable([entry]).length === 0) return false;
  enqueueFromTask([entry]);
  return true;
}

export function shouldFillFromForeground(
  lastEnqueueAtMs: number | null,
  nowMs: number,
  quietMs: number = FOREGROUND_FALLBACK_QUIET_MS,
): boolean {
  return lastEnqueueAtMs === null || nowMs - lastEnqueueAtMs >= quietMs;
}

/** The courier socket registers its handle when it creates the socket, and null when it disposes of it. */
export function registerPingSocket(handle: PingSocketHandle | null): void {
  socket = handle;
}

export function notifySocketConnected(): void {
  retry.reset();
  startPassIfIdle();
}

/** The pipeline's online kick; also called when the app becomes active. */
export function retryPingFlushNow(): void {
  retry.reset();
  startPassIfIdle();
}

export function setTrackingState(state: TrackingState): void {
  if (state === trackingState) return;
  trackingState = state;
  publish();
}

export function getTrackingState(): TrackingState {
  return trackingState;
}

export function clearPingsOnSignOut(): void {
  armed = false;
  renewedSinceTaken = false;
  retry.reset();
  buffer.clear();
  writeFile();
  lastAckAt = null;
  lastOutcome = null;
  publish();
}

export function getPingPipelineSnapshot(): PingPipelineSnapshot {
  return snapshot;
}

/** Calls the listener with every new snapshot; gives the function that stops it. */
export function subscribePingPipeline(listener: (snapshot: PingPipelineSnapshot) => void): () => void {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

export function usePingPipeline(): PingPipelineSnapshot {
  return useSyncExternalStore(subscribePingPipeline, getPingPipelineSnapshot);
}
