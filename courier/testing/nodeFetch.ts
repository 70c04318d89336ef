/**
 * A fetch over Node's own HTTP client, for tests that talk to a real server on loopback: under jest-expo the global
 * fetch is the app runtime's native one, which has no network in Node. It implements what the app uses: method,
 * headers, a text body, abort, and an answer with status, text() and json().
 */
import http from "node:http";

function abortError(): Error {
  const error = new Error("The operation was aborted.");
  error.name = "AbortError";
  return error;
}

export function nodeFetch(input: string | URL, init: RequestInit = {}) {
  const url = new URL(String(input));
  const signal = init.signal ?? undefined;
  return new Promise<{
    status: number;
    ok: boolean;
    text: () => Promise<string>;
    json: () => Promise<unknown>;
  }>((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const body = typeof init.body === "string" ? init.body : undefined;
    const headers: Record<string, string> = { ...((init.headers ?? {}) as Record<string, string>) };
    if (body !== undefined) headers["Content-Length"] = String(Buffer.byteLength(body));
    const request = http.request(
      {
        hostname: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: init.method ?? "GET",
        headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        const text = new Promise<string>((done, fail) => {
          response.on("data", (chunk: Buffer) => chunks.push(chunk));
          response.on("end", () => done(Buffer.concat(chunks).toString("utf8")));
          response.on("error", fail);
          response.on("aborted", () => fail(new Error("connection closed before the answer ended")));
        });
        // A body never read must not surface as an unhandled rejection.
        text.catch(() => undefined);
        const status = response.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status <= 299,
          text: () => text,
          json: async () => JSON.parse(await text) as unknown,
        });
      },
    );
    const onAbort = () => {
      request.destroy();
      reject(abortError());
    };
    signal?.addEventListener("abort", onAbort, { once: true });
    request.on("error", (error) => reject(error));
    request.on("close", () => signal?.removeEventListener("abort", onAbort));
    if (body !== undefined) request.write(body);
    request.end();
  });
}

/** Makes nodeFetch the global fetch; gives the function that puts the previous one back. */
export function installNodeFetch(): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
  return () => {
    globalThis.fetch = original;
  };
}
