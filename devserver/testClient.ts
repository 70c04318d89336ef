/** Small HTTP helpers for the devserver's own tests: real fetch calls over loopback. */
import { createServer } from "node:net";

import type { DevServer } from "./server";

export interface CallResult {
  status: number;
  headers: Headers;
  /** The parsed JSON body; undefined for an empty body. */
  body: unknown;
}

export async function call(
  server: DevServer,
  path: string,
  init: { method?: string; body?: unknown; token?: string | null; headers?: Record<string, string> } = {},
): Promise<CallResult> {
  const headers: Record<string, string> = { Accept: "application/json", ...init.headers };
  if (init.body !== undefined) headers["Content-Type"] = "application/json";
  if (init.token != null) headers.Authorization = `Bearer ${init.token}`;
  const res = await fetch(server.url + path, {
    method: init.method ?? (init.body === undefined ? "GET" : "POST"),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text === "" ? undefined : (JSON.parse(text) as unknown) };
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  accessExpiresInSec: number;
  user: { id: string; restaurantId: string; name: string; phone: string };
}

/** Signs the seeded courier in (0: the demo courier, 1: the colleague). */
export async function signIn(server: DevServer, which: 0 | 1 = 0): Promise<SignedIn> {
  const c = server.couriers[which];
  const res = await call(server, "/auth/courier/login", { body: { phone: c.phone, password: c.password } });
  if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
  return res.body as SignedIn;
}

/** A loopback port held by a listener of its own, for tests of a command that must find its port taken. */
export async function holdPort(): Promise<{ port: number; release: () => Promise<void> }> {
  const holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
  return {
    port: (holder.address() as { port: number }).port,
    release: () => new Promise<void>((resolve) => holder.close(() => resolve())),
  };
}
