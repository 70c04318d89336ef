/** Version-4 UUIDs: those a test queued first, then fresh ones; or none at all when a test says so. */
import { randomUUID } from "node:crypto";

import { fakePlatformState } from "../fakePlatformState";

export function randomUuidV4(): string | null {
  const random = fakePlatformState().random;
  if (random.unavailable) return null;
  return random.queued.shift() ?? randomUUID();
}
