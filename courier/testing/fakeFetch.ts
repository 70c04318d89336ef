/**
 * A scriptable stand-in for the global fetch in unit tests: every request is recorded and answered by the test's
 * handler. An aborted request rejects as a real fetch does, even while the handler is still thinking.
 */
export interface FakeRequest {
  url: string;
  /** The part after the origin, query included. */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The body parsed as JSON, or undefined when none was sent. */
  body: unknown;
  signal: AbortSignal | undefined;
}

export interface FakeAnswer {
  status: number;
  /** The raw body; "" for none. */
  text?: string;
}

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface InstalledFetch {
  requests: FakeRequest[];
  /** Replaces the handler for the requests that follow. */
  answerWith(handler: FakeHandler): void;
  /** Answers every request still waiting for its handler (one that `never` answers among them). */
  release(answer: FakeAnswer): void;
  restore(): void;
}

export function json(status: number, body: unknown): FakeAnswer {
  return { status, text: JSON.stringify(body) };
}

export function empty(status: number): FakeAnswer {
  return { status, text: "" };
}

/** A request that never gets an answer (only an abort ends it). */
export function never(): Promise<FakeAnswer> {
  return new Promise<FakeAnswer>(() => undefined);
}

function abortError(): Error {
  const error = new Error("The operation was aborted.");
  error.name = "AbortError";
  return error;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  // The app passes its headers as a plain object.
  return { ...((init?.headers ?? {}) as Record<string, string>) };
}

export function responseOf(answer: FakeAnswer) {
  const text = answer.text ?? "";
  return {
    status: answer.status,
    ok: answer.status >= 200 && answer.status <= 299,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
}

export function installFetch(handler: FakeHandler): InstalledFetch {
  const original = globalThis.fetch;
  let current = handler;
  const requests: FakeRequest[] = [];
  const waiting = new Set<(answer: FakeAnswer) => void>();
  const fake = (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input);
    const parsed = new URL(url);
    const bodyText = typeof init?.body === "string" ? init.body : undefined;
    const request: FakeRequest = {
      url,
      path: parsed.pathname + parsed.search,
      method: init?.method ?? "GET",
      headers: headersOf(init),
      body: bodyText === undefined ? undefined : (JSON.parse(bodyText) as unknown),
      signal: init?.signal ?? undefined,
    };
    requests.push(request);
    const signal = request.signal;
    if (signal?.aborted) return Promise.reject(abortError());
    return new Promise((resolve, reject) => {
      const answer = (value: FakeAnswer) => {
        waiting.delete(answer);
        resolve(responseOf(value));
      };
      const fail = (error: unknown) => {
        waiting.delete(answer);
        reject(error);
      };
      waiting.add(answer);
      signal?.addEventListener("abort", () => fail(abortError()));
      Promise.resolve()
        .then(() => current(request))
        .then(answer, fail);
    });
  };
  globalThis.fetch = fake as unknown as typeof fetch;
  return {
    requests,
    answerWith(next) {
      current = next;
    },
    release(value) {
      for (const answer of [...waiting]) answer(value);
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}
