/** How tests steer the server's HTTP answers, and the log of what it received. */
import type { IncomingHttpHeaders } from "node:http";

/** An exact path ("/courier/pool"), a path with "*" standing for one segment ("/courier/orders/*\/pickup"), or a RegExp. */
export type PathPattern = string | RegExp;

export interface ScriptAction {
  /** Wait this long before answering (or before handling, when no status is given). */
  delayMs?: number;
  /** Answer with this status instead of handling the call. */
  status?: number;
  /** JSON body of a scripted status; a 2xx other than 204 gets {} and an error {"message": "scripted"} when absent. */
  body?: unknown;
  /** A body sent as it is (for example a 200 that is not JSON); wins over `body`. */
  rawBody?: string;
  /**
   * Close the connection without an answer: "before" handling the call (the server never saw it), or "after"
   * handling it (the server changed its state, the answer is lost).
   */
  drop?: "before" | "after";
}

export interface ScriptRule extends ScriptAction {
  path: PathPattern;
  /** Only calls with this method; every method when absent. */
  method?: string;
  /** How many calls the rule answers; 1 when absent (Infinity for every call). */
  times?: number;
}

export interface ReceivedCall {
  /** 1, 2, 3… in the order the calls arrived. */
  seq: number;
  method: string;
  /** The path without the query. */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or undefined when the call had no body or the body was not JSON. */
  body: unknown;
  rawBody: string;
  receivedAt: string;
  /** The status answered, or null while the call is under way or when the connection was dropped. */
  status: number | null;
}

/** Picks the action for a call; returning undefined leaves the call to the rules behind it and the server. */
export type Interceptor = (call: Readonly<ReceivedCall>) => ScriptAction | undefined;

export interface CallFilter {
  method?: string;
  path?: PathPattern;
}

function segmentsMatch(pattern: string, path: string): boolean {
  const want = pattern.split("/");
  const got = path.split("/");
  return want.length === got.length && want.every((w, i) => w === "*" || w === got[i]);
}

export function pathMatches(pattern: PathPattern, path: string): boolean {
  if (typeof pattern === "string") return pattern.includes("*") ? segmentsMatch(pattern, path) : pattern === path;
  pattern.lastIndex = 0;
  return pattern.test(path);
}

function callMatches(filter: CallFilter, call: { method: string; path: string }): boolean {
  if (filter.method !== undefined && filter.method.toUpperCase() !== call.method) return false;
  return filter.path === undefined || pathMatches(filter.path, call.path);
}

interface LiveRule {
  rule: ScriptRule;
  left: number;
}

export class Script {
  private rules: LiveRule[] = [];
  private interceptor: Interceptor | null = null;
  private readonly log: ReceivedCall[] = [];
  private seq = 0;

  /** Adds a rule behind the earlier ones; the returned function removes it. */
  add(rule: ScriptRule): () => void {
    const times = rule.times ?? 1;
    if (!(times >= 1)) throw new RangeError("times must be at least 1");
    const live: LiveRule = { rule, left: times };
    this.rules.push(live);
    return () => {
      this.rules = this.rules.filter((r) => r !== live);
    };
  }

  setInterceptor(fn: Interceptor | null): void {
    this.interceptor = fn;
  }

  clear(): void {
    this.rules = [];
    this.interceptor = null;
  }

  /** The first rule that matches uses up one of its calls; then the interceptor is asked. */
  actionFor(call: ReceivedCall): ScriptAction | undefined {
    const live = this.rules.find((r) => callMatches(r.rule, call));
    if (live !== undefined) {
      live.left -= 1;
      if (live.left <= 0) this.rules = this.rules.filter((r) => r !== live);
      return live.rule;
    }
    return this.interceptor?.(call);
  }

  record(call: Omit<ReceivedCall, "seq" | "status">): ReceivedCall {
    const entry: ReceivedCall = { ...call, seq: ++this.seq, status: null };
    this.log.push(entry);
    return entry;
  }

  received(filter: CallFilter = {}): ReceivedCall[] {
    return this.log.filter((c) => callMatches(filter, c)).map((c) => ({ ...c }));
  }

  clearReceived(): void {
    this.log.length = 0;
  }
}
