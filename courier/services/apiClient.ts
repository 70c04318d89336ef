/**
 * Every call of the app to its restaurant's server: base address, bearer token, time-out, one token refresh on a
 * 401, and one error type. Tokens live only in the secure store; each request reads the access token afresh.
 */
import { safeIntSchema, textSchema } from "@orvessa/shared/domain";
import { z } from "zod";

import { createRetrySchedule } from "./retry";
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, SERVER_URL_KEY, SecureStore } from "./secureStore";

export type ApiErrorCode = "network" | "session_expired" | "http_error" | "invalid_credentials";

/** The error of every server call; `status` is 0 when no HTTP answer came. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: ApiErrorCode;

  constructor(status: number, code: ApiErrorCode, message?: string) {
    super(message ?? code);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = "ApiError";
    this.status = status;
    this.code = code;
  }
}

export type RefreshOutcome = "refreshed" | "rejected" | "transient";

export interface ApiFetchOptions {
  method?: string;
  /** Any JSON value, sent as JSON. */
  body?: unknown;
  /** False sends no token and makes a 401 mean wrong credentials (the sign-in). */
  auth?: boolean;
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 15000;
const REACHABILITY_TIMEOUT_MS = 5000;
const PROACTIVE_MARGIN_MS = 90000;
const PROACTIVE_JITTER_MS = 30000;
const PROACTIVE_FLOOR_MS = 10000;
// Longer timer delays overflow and fire at once.
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

const refreshAnswerSchema = z.object({
  accessToken: textSchema({ min: 1 }),
  refreshToken: textSchema({ min: 1 }),
  accessExpiresInSec: safeIntSchema.positive().optional(),
});

let baseUrl: string | null = null;
let sessionExpiredListener: (() => void) | null = null;
let tokensRefreshedListener: (() => void) | null = null;
// Raised whenever the tokens are cleared, so work begun before can tell that its session is gone.
let tokenGeneration = 0;
let proactiveTimer: ReturnType<typeof setTimeout> | null = null;
// A proactive refresh that failed for a passing reason is tried again on the outbox's backoff: left alone, the access
// token would run out, and a courier whose positions go over the socket makes no REST call that would notice.
const proactiveRetry = createRetrySchedule(() => runProactiveRefresh());
let refreshInFlight: Promise<RefreshOutcome> | null = null;
// Token writes and deletes run one after the other, so a refresh's write begun before a sign-out cannot land after
// the sign-out's deletes, nor over the tokens of a sign-in that follows it.
let tokenWrites: Promise<unknown> = Promise.resolve();

function serialTokenWrite<T>(work: () => Promise<T>): Promise<T> {
  const run = tokenWrites.then(work, work);
  tokenWrites = run.catch(() => undefined);
  return run;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : "";
}

/**
 * One request that is aborted after the time-out. It settles at the time-out even when the transport ignores the
 * abort; reading the body afterwards is not timed.
 */
async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`request timed out after ${timeoutMs} ms`));
      controller.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([fetch(url, { ...init, signal: controller.signal }), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

async function performRequest(path: string, options: ApiFetchOptions): Promise<Response> {
  const base = baseUrl;
  if (base === null) throw new ApiError(0, "network", "API base URL is not configured");
  const headers: Record<string, string> = { Accept: "application/json" };
  if (options.body !== undefined) headers["Content-Type"] = "application/json";
  if (options.auth !== false) {
    const token = await SecureStore.getItemAsync(ACCESS_TOKEN_KEY);
    if (token !== null && token !== "") headers.Authorization = `Bearer ${token}`;
  }
  const init: RequestInit = { method: options.method ?? "GET", headers };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);
  try {
    return await fetchWithTimeout(base + path, init, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  } catch (error) {
    throw new ApiError(0, "network", messageOf(error) || "network error");
  }
}

/**
 * Clears the tokens and tells the session, when any token is stored. A call that began before the tokens were last
 * cleared leaves them alone: whatever is stored now belongs to a later sign-in.
 */
async function expireSession(generationAtStart: number): Promise<void> {
  const [access, refresh] = await Promise.all([
    SecureStore.getItemAsync(ACCESS_TOKEN_KEY),
    SecureStore.getItemAsync(REFRESH_TOKEN_KEY),
  ]);
  if (!access && !refresh) return;
  if (generationAtStart !== tokenGeneration) return;
  await clearTokens();
  sessionExpiredListener?.();
}

async function expireSessionQuietly(generationAtStart: number): Promise<void> {
  try {
    await expireSession(generationAtStart);
  } catch {
    // The store failed; the caller still learns that the session is over.
  }
}

async function runRefresh(): Promise<RefreshOutcome> {
  const generation = tokenGeneration;
  const refreshToken = await SecureStore.getItemAsync(REFRESH_TOKEN_KEY);
  if (refreshToken === null || refreshToken === "") return "rejected";
  const base = baseUrl;
  if (base === null) return "rejected";
  const response = await fetchWithTimeout(base + "/auth/refresh", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ refreshToken }),
  });
  if (!isSuccess(response.status)) return refreshOutcomeForStatus(response.status);
  const answer = refreshAnswerSchema.safeParse(await response.json());
  if (!answer.success) return "transient";
  // Cleared meanwhile (a sign-out): these tokens must not bring the old session back.
  if (generation !== tokenGeneration) return "rejected";
  await storeTokens(answer.data.accessToken, answer.data.refreshToken);
  // Cleared while the tokens were being written: take back whatever of them is still stored.
  if (generation !== tokenGeneration) {
    await withdrawTokens(answer.data.accessToken, answer.data.refreshToken);
    return "rejected";
  }
  if (answer.data.accessExpiresInSec !== undefined) scheduleProactiveRefresh(answer.data.accessExpiresInSec);
  tokensRefreshedListener?.();
  return "refreshed";
}

/** The one running refresh: every caller meanwhile gets the outcome of the same run. */
function refreshTokens(): Promise<RefreshOutcome> {
  if (refreshInFlight !== null) return refreshInFlight;
  refreshInFlight = (async () => {
    try {
      return await runRefresh();
    } catch {
      return "transient" as const;
    } finally {
      refreshInFlight = null;
    }
  })();
  return refreshInFlight;
}

/** "refreshed" for 2xx; "rejected" for 4xx except 408 and 429; "transient" for everything else. */
export function refreshOutcomeForStatus(status: number): RefreshOutcome {
  if (isSuccess(status)) return "refreshed";
  if (status >= 400 && status <= 499 && status !== 408 && status !== 429) return "rejected";
  return "transient";
}

/**
 * Calls the server: the answer's JSON value, or undefined for 204. Raises `ApiError`, or the JSON reader's own
 * error for a success answer that is not JSON.
 */
export async function apiFetch<T = unknown>(path: string, options: ApiFetchOptions = {}): Promise<T> {
  const generation = tokenGeneration;
  let response = await performRequest(path, options);
  if (response.status === 401 && options.auth !== false) {
    const outcome = await refreshTokens();
    if (outcome === "rejected") {
      await expireSessionQuietly(generation);
      throw new ApiError(401, "session_expired");
    }
    if (outcome === "transient") throw new ApiError(0, "network", "token refresh failed transiently");
    response = await performRequest(path, options);
  }
  if (isSuccess(response.status)) {
    if (response.status === 204) return undefined as T;
    return (await response.json()) as T;
  }
  if (response.status !== 401) {
    throw new ApiError(response.status, "http_error", `HTTP ${response.status} for ${path}`);
  }
  if (options.auth === false) throw new ApiError(401, "invalid_credentials");
  await expireSessionQuietly(generation);
  throw new ApiError(401, "session_expired");
}

/** Whether GET "/health" answers 2xx within 5000 ms; never raises. */
export async function checkServerReachability(): Promise<boolean> {
  const base = baseUrl;
  if (base === null) return false;
  try {
    const response = await fetchWithTimeout(
      base + "/health",
      { method: "GET", headers: { Accept: "application/json" } },
      REACHABILITY_TIMEOUT_MS,
    );
    return isSuccess(response.status);
  } catch {
    return false;
  }
}

/** Every trailing "/" is removed; null or an empty text leaves no base. */
export function setApiBaseUrl(address: string | null): void {
  const trimmed = address === null ? "" : address.replace(/\/+$/, "");
  baseUrl = trimmed === "" ? null : trimmed;
}

export function getApiBaseUrl(): string | null {
  return baseUrl;
}

export async function storeServerUrl(address: string): Promise<void> {
  await SecureStore.setItemAsync(SERVER_URL_KEY, address);
  setApiBaseUrl(address);
}

export function getStoredServerUrl(): Promise<string | null> {
  return SecureStore.getItemAsync(SERVER_URL_KEY);
}

export function getStoredAccessToken(): Promise<string | null> {
  return SecureStore.getItemAsync(ACCESS_TOKEN_KEY);
}

export function storeTokens(access: string, refresh: string): Promise<void> {
  return serialTokenWrite(async () => {
    await SecureStore.setItemAsync(ACCESS_TOKEN_KEY, access);
    await SecureStore.setItemAsync(REFRESH_TOKEN_KEY, refresh);
  });
}

export async function clearTokens(): Promise<void> {
  tokenGeneration += 1;
  cancelProactiveRefresh();
  await serialTokenWrite(async () => {
    await SecureStore.deleteItemAsync(ACCESS_TOKEN_KEY);
    await SecureStore.deleteItemAsync(REFRESH_TOKEN_KEY);
  });
}

/** Deletes each of the given tokens that is still the stored one; tokens stored since by anyone else stay. */
function withdrawTokens(access: string, refresh: string): Promise<void> {
  return serialTokenWrite(async () => {
    for (const [key, value] of [
      [ACCESS_TOKEN_KEY, access],
      [REFRESH_TOKEN_KEY, refresh],
    ] as const) {
      if ((await SecureStore.getItemAsync(key)) === value) await SecureStore.deleteItemAsync(key);
    }
  });
}

function cancelProactiveRefresh(): void {
  if (proactiveTimer !== null) clearTimeout(proactiveTimer);
  proactiveTimer = null;
  proactiveRetry.reset();
}

/**
 * A rejection is not looked at (the next call that meets a 401 deals with it); a passing failure is tried again
 * with backoff while the same tokens are held, that is until the tokens are cleared or a new refresh is scheduled.
 */
function runProactiveRefresh(): void {
  const generation = tokenGeneration;
  void refreshTokens().then((outcome) => {
    if (outcome !== "transient" || generation !== tokenGeneration || proactiveTimer !== null) return;
    proactiveRetry.schedule();
  });
}

/**
 * Refreshes before the access token runs out: the lifetime less 90 s less up to 30 s of jitter, at least 10 s; a
 * refresh that fails for a passing reason is retried with backoff.
 */
export function scheduleProactiveRefresh(lifetimeSec: number): void {
  cancelProactiveRefresh();
  const wanted = lifetimeSec * 1000 - PROACTIVE_MARGIN_MS - Math.random() * PROACTIVE_JITTER_MS;
  // Whole milliseconds, rounded up so that the wait is never shorter than the rule says.
  const delayMs = Number.isNaN(wanted)
    ? PROACTIVE_FLOOR_MS
    : Math.min(Math.max(Math.ceil(wanted), PROACTIVE_FLOOR_MS), MAX_TIMER_DELAY_MS);
  proactiveTimer = setTimeout(() => {
    proactiveTimer = null;
    runProactiveRefresh();
  }, delayMs);
}

/**
 * For an answer outside `apiFetch` that refused the access token (a position acknowledgement "unauthorized"): the
 * shared refresh, and when the server rejects it, the session expires as after a REST 401 that cannot be refreshed.
 */
export async function refreshAfterUnauthorized(): Promise<RefreshOutcome> {
  const generation = tokenGeneration;
  const outcome = await refreshTokens();
  if (outcome === "rejected") await expireSessionQuietly(generation);
  return outcome;
}

/** Starts a refresh without waiting; a rejected one expires the session. */
export function kickTokenRefresh(): void {
  const generation = tokenGeneration;
  void refreshTokens().then((outcome) => {
    if (outcome === "rejected") return expireSessionQuietly(generation);
  });
}

export function setSessionExpiredListener(listener: (() => void) | null): void {
  sessionExpiredListener = listener;
}

export function setTokensRefreshedListener(listener: (() => void) | null): void {
  tokensRefreshedListener = listener;
}
