/**
 * The outbox's `enqueueAction` up to its file write, with 100 records held, against the write the outbox must do in
 * any case, done bare: the records made into JSON text, written to a temporary file in the same directory and
 * renamed over the real one. What the outbox adds on top is the record itself, its check, the cap, the snapshot and
 * the caller's wait.
 */
import { mkdtempSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { BenchCase } from "./run";
import { killProcess } from "../courier/testing/fakePlatformState";
import { setDocumentsDirectory } from "../courier/testing/node/documentFiles";
import { redirectPlatformToNode } from "../courier/testing/nodePlatform";

redirectPlatformToNode();
const dir = mkdtempSync(join(tmpdir(), "orvessa-outbox-bench-"));
setDocumentsDirectory(dir);

const { initOutbox, setOutboxEnabled, enqueueAction, getOutboxSnapshot } = await import("../courier/services/outbox");
const { OUTBOX_FILE_NAME } = await import("../courier/services/outbox");
const { setApiBaseUrl } = await import("../courier/services/apiClient");

const settled = Array.from({ length: 100 }, (_, i) => ({
  id: `0190f5a2-0000-7000-8000-${String(i).padStart(12, "0")}`,
  kind: i % 2 === 0 ? "pickup" : "deliver",
  orderId: `0190f5a2-1c3b-7d4e-8f60-${String(i).padStart(12, "0")}`,
  courierId: "0190f5a2-0000-7000-8000-00000000c001",
  ...(i % 2 === 0 ? {} : { paymentMethod: "CASH" }),
  queuedAt: "2026-03-02T10:00:00.000Z",
  status: "synced",
  attempts: 1,
}));
writeFileSync(join(dir, OUTBOX_FILE_NAME), JSON.stringify({ records: settled }));
initOutbox();
// Never reached: the send stops at the token read below.
setApiBaseUrl("http://127.0.0.1:9");
let courier = 0;
setOutboxEnabled(true, `courier-${courier}`);
// The queue's first send now waits for ever on the silenced secure store, so the timed calls hold only the
// queuing itself: no send, no retry timer.
killProcess();

let orders = 0;
function enqueueOne(): void {
  void enqueueAction({
    kind: "pickup",
    orderId: `0190f5a2-1c3b-7d4e-8f60-${String(orders++ % 1e12).padStart(12, "0")}`,
  });
  // Every 99 calls another courier arms the outbox, which settles the pending records so that the cap keeps the
  // outbox at 100; that costs one write more in 99.
  if (orders % 99 === 0) setOutboxEnabled(true, `courier-${++courier}`);
}

enqueueOne();
const held = { records: [...getOutboxSnapshot().records].reverse() };
if (getOutboxSnapshot().records.length !== 100) throw new Error("the outbox should hold 100 records");
const barePath = join(dir, "bare.json");
const bareTemp = join(dir, "bare.json.tmp");

function atomicWrite(): void {
  writeFileSync(bareTemp, JSON.stringify(held));
  renameSync(bareTemp, barePath);
}

const cases: BenchCase[] = [
  {
    name: "enqueueAction with 100 records",
    run: enqueueOne,
    baseline: { name: "atomic write of the same JSON", run: atomicWrite },
  },
];

export default cases;

/** Called by the runner after the cases: the files go with the run. */
export function teardown(): void {
  rmSync(dir, { recursive: true, force: true });
}
