/**
 * The server's own sign-in tokens: opaque random texts, kept only as digests, so that a dump of the server's state
 * or a test's read-back of it never shows a usable token.
 */
import { createHash, randomBytes } from "node:crypto";

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  accessExpiresInSec: number;
}

interface TokenEntry {
  courierId: string;
  expiresAt: number;
}

export const DEFAULT_ACCESS_TOKEN_TTL_SEC = 900;
export const DEFAULT_REFRESH_TOKEN_TTL_SEC = 30 * 24 * 3600;

function digest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

function newToken(): string {
  return randomBytes(32).toString("base64url");
}

function checkLifetime(sec: number, what: string): number {
  if (!Number.isSafeInteger(sec) || sec < 1) throw new RangeError(`${what} must be a whole number of seconds ≥ 1`);
  return sec;
}

export class TokenStore {
  private readonly access = new Map<string, TokenEntry>();
  private readonly refresh = new Map<string, TokenEntry>();
  private accessTtlSec: number;
  private readonly refreshTtlSec: number;

  constructor(
    private readonly clock: () => number,
    accessTtlSec = DEFAULT_ACCESS_TOKEN_TTL_SEC,
    refreshTtlSec = DEFAULT_REFRESH_TOKEN_TTL_SEC,
  ) {
    this.accessTtlSec = checkLifetime(accessTtlSec, "accessTokenTtlSec");
    this.refreshTtlSec = checkLifetime(refreshTtlSec, "refreshTokenTtlSec");
  }

  get accessLifetimeSec(): number {
    return this.accessTtlSec;
  }

  /** Applies to tokens issued from now on. */
  setAccessLifetime(sec: number): void {
    this.accessTtlSec = checkLifetime(sec, "accessTokenTtlSec");
  }

  issue(courierId: string): TokenPair {
    const now = this.clock();
    const accessToken = newToken();
    const refreshToken = newToken();
    this.access.set(digest(accessToken), { courierId, expiresAt: now + this.accessTtlSec * 1000 });
    this.refresh.set(digest(refreshToken), { courierId, expiresAt: now + this.refreshTtlSec * 1000 });
    return { accessToken, refreshToken, accessExpiresInSec: this.accessTtlSec };
  }

  /** The courier of a live access token, or null for an unknown or expired one. */
  checkAccess(token: string): string | null {
    const entry = this.access.get(digest(token));
    if (entry === undefined || entry.expiresAt <= this.clock()) return null;
    return entry.courierId;
  }

  /** Whether the token was issued and not revoked, expired or not: a connected socket outlives its handshake token. */
  isIssuedAccess(token: string, courierId: string): boolean {
    return this.access.get(digest(token))?.courierId === courierId;
  }

  /** Refresh tokens are single-use: a used one is gone, so a stolen copy stops working once the app refreshes. */
  rotate(refreshToken: string): { courierId: string; pair: TokenPair } | null {
    const key = digest(refreshToken);
    const entry = this.refresh.get(key);
    if (entry === undefined) return null;
    this.refresh.delete(key);
    if (entry.expiresAt <= this.clock()) return null;
    return { courierId: entry.courierId, pair: this.issue(entry.courierId) };
  }

  /** Lets every access token (of one courier, or of all) run out now; refresh tokens stay usable. */
  expireAccess(courierId?: string): void {
    const now = this.clock();
    for (const entry of this.access.values()) {
      if (courierId === undefined || entry.courierId === courierId) entry.expiresAt = Math.min(entry.expiresAt, now);
    }
  }

  /** Forgets every token of one courier, or of all: the next call and the next refresh both get 401. */
  revoke(courierId?: string): void {
    for (const map of [this.access, this.refresh]) {
      for (const [key, entry] of map) {
        if (courierId === undefined || entry.courierId === courierId) map.delete(key);
      }
    }
  }
}
