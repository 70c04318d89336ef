/** Small HTTP helpers for the devserver's own tests: real fetch calls over loopback. */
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
