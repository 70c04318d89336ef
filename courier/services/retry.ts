/**
 * The retry rules that the action outbox and the ping pipeline share: a randomised, doubling backoff and the test
 * that tells a refusal for good from a failure worth retrying.
 */
export const INITIAL_RETRY_DELAY_MS = 2000;
export const MAX_RETRY_DELAY_MS = 60000;

/** The wait before the next attempt, between half the base and the base, and the base after it. */
export function nextRetryDelay(
  baseMs: number,
  random: () => number = Math.random,
): { delayMs: number; nextBaseMs: number } {
  const u = random();
  return { delayMs: Math.round(baseMs * (0.5 + u * 0.5)), nextBaseMs: Math.min(baseMs * 2, MAX_RETRY_DELAY_MS) };
}

/** 400-499 refuse for good, except 401 (the session may come back), 408 and 429 (the server asks to come back). */
export function isPermanentRejection(status: number): boolean {
  return status >= 400 && status <= 499 && status !== 401 && status !== 408 && status !== 429;
}

export interface RetrySchedule {
  /** Arms the retry timer, unless one is pending already, and doubles the base. */
  schedule(): void;
  /** Back to the first base; a pending timer is cancelled. */
  reset(): void;
}

/** One queue's backoff: its own base and at most one timer, which forgets itself before it calls `fire`. */
export function createRetrySchedule(fire: () => void): RetrySchedule {
  let baseMs = INITIAL_RETRY_DELAY_MS;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    schedule() {
      if (timer !== null) return;
      const { delayMs, nextBaseMs } = nextRetryDelay(baseMs);
      baseMs = nextBaseMs;
      timer = setTimeout(() => {
        timer = null;
        fire();
      }, delayMs);
    },
    reset() {
      baseMs = INITIAL_RETRY_DELAY_MS;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
