/**
 * The ping pipeline draining 10,000 positions to the local restaurant server over REST in chunks of 120, against
 * the same work done bare: the same POSTs of the same chunks with fetch, and the same file writes with
 * writeFileSync (the whole buffer when a round comes in, what is left of it after each chunk the server took). The
 * buffer holds at most 2880 positions, so the 10,000 go in four rounds of 2500.
 *
 * Then the time per position of one background batch entering an empty buffer, 10,000 positions against 1,000:
 * past the cap every position still costs the same as below it. Only `enqueueFromTask` is timed (its checks, the
 * buffer, the file write, the snapshot); emptying the buffer between samples is not.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { BenchCase } from "./run";
import { median } from "./measure";
import { setDocumentsDirectory } from "../courier/testing/node/documentFiles";
import { redirectPlatformToNode } from "../courier/testing/nodePlatform";

redirectPlatformToNode();
const dir = mkdtempSync(join(tmpdir(), "orvessa-pings-bench-"));
setDocumentsDirectory(dir);
const barePath = join(dir, "bare.json");

const { startDevServer } = await import("../devserver");
const api = await import("../courier/services/apiClient");
const pipeline = await import("../courier/services/pingPipeline");

const TOTAL = 10000;
const ROUND = 2500;
const CHUNK = pipeline.PING_MAX_BATCH;

const server = await startDevServer({ port: 0, accessTokenTtlSec: 7 * 24 * 3600 });
const courier = server.couriers[0];
api.setApiBaseUrl(server.url);
const login = (await api.apiFetch("/auth/courier/login", {
  method: "POST",
  body: { phone: courier.phone, password: courier.password },
  auth: false,
})) as { accessToken: string; refreshToken: string };
await api.storeTokens(login.accessToken, login.refreshToken);
server.setShift(courier.id, true);

const start = Date.now() - 3600 * 1000;
const entries = Array.from({ length: TOTAL }, (_, i) => ({
  lat: 40.98 + (i % 1000) / 1e5,
  lng: 29.02 + (i % 1000) / 1e5,
  accuracy: 5,
  recordedAt: new Date(start + i * 100).toISOString(),
}));
const rounds = Array.from({ length: TOTAL / ROUND }, (_, r) => entries.slice(r * ROUND, (r + 1) * ROUND));

pipeline.initPingPipeline();
pipeline.setPingPipelineEnabled(true);

function drained(): Promise<void> {
  return new Promise((resolve) => {
    const stop = pipeline.subscribePingPipeline((snapshot) => {
      if (snapshot.bufferedCount !== 0) return;
      stop();
      resolve();
    });
  });
}

async function drainThroughPipeline(): Promise<void> {
  for (const round of rounds) {
    const done = drained();
    pipeline.enqueueFromTask(round);
    await done;
  }
  if (pipeline.getPingPipelineSnapshot().lastOutcome !== "ok") throw new Error("the server refused positions");
  server.state.pings.length = 0;
}

async function post(chunk: unknown[]): Promise<void> {
  const response = await fetch(`${server.url}/courier/location/pings`, {
    method: "POST",
    headers: {
      Accept: "application/json",
      "Content-Type": "application/json",
      Authorization: `Bearer ${login.accessToken}`,
    },
    body: JSON.stringify(chunk),
  });
  await response.json();
}

const writeBare = (pings: readonly unknown[]) => writeFileSync(barePath, JSON.stringify({ pings }));

async function barePosts(): Promise<void> {
  for (const round of rounds) {
    writeBare(round);
    for (let at = 0; at < round.length; at += CHUNK) {
      await post(round.slice(at, at + CHUNK));
      writeBare(round.slice(at + CHUNK));
    }
  }
  server.state.pings.length = 0;
}

const SCALING_SAMPLES = 41;

/** A courier socket that never acknowledges: the one pass it holds keeps every other pass from starting. */
const silentSocket = {
  connected: true,
  timeout: () => ({ emitWithAck: () => new Promise<never>(() => undefined) }),
};

/** Milliseconds of one `enqueueFromTask` of fresh copies of the batch onto an emptied buffer. */
function timeOneBatch(batch: readonly (typeof entries)[number][]): number {
  // New objects each time, as every batch brings: each position's JSON text is made at its first write.
  const copies = batch.map((entry) => ({ ...entry }));
  pipeline.clearPingsOnSignOut();
  pipeline.setPingPipelineEnabled(true);
  const start = performance.now();
  pipeline.enqueueFromTask(copies);
  const ms = performance.now() - start;
  if (pipeline.getPingPipelineSnapshot().bufferedCount !== Math.min(batch.length, pipeline.PING_BUFFER_CAP)) {
    throw new Error("the buffer did not take the batch");
  }
  return ms;
}

/** Time per position of a batch of 10,000 and of 1,000, their samples in turns. */
async function perPositionAt10kAnd1k(): Promise<{ ours: number; baseline: number }> {
  pipeline.registerPingSocket(silentSocket);
  const small = entries.slice(0, 1000);
  const at10k: number[] = [];
  const at1k: number[] = [];
  for (let s = -5; s < SCALING_SAMPLES; s++) {
    const big = timeOneBatch(entries);
    const little = timeOneBatch(small);
    if (s < 0) continue; // warm-up
    at10k.push(big / entries.length);
    at1k.push(little / small.length);
  }
  pipeline.registerPingSocket(null);
  return { ours: median(at10k), baseline: median(at1k) };
}

const cases: BenchCase[] = [
  {
    name: "drain 10,000 positions by REST",
    run: drainThroughPipeline,
    baseline: { name: "84 bare POSTs with fetch and the same file writes", run: barePosts },
  },
  {
    name: "enqueueFromTask of 10,000 positions onto an empty buffer, per position",
    baselineName: "of 1,000 positions, per position",
    measure: perPositionAt10kAnd1k,
  },
];

export default cases;

/** Called by the runner after the cases: the server and the files go with the run. */
export async function teardown(): Promise<void> {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
}
