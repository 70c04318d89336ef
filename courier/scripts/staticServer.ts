/**
 * A small static file server for the app's web build: files under the root only (no path may leave it), the
 * page itself for any other path, so that reloading a screen still opens the app. Text-like files go out compressed
 * (brotli or gzip, as the browser accepts), each file compressed once per encoding and kept until it changes on disk;
 * files whose names carry a content hash are cached for good, everything else is revalidated on every load.
 */
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants as zlibConstants, gzip } from "node:zlib";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".map": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
};

// Already compressed formats (images, woff/woff2) gain nothing from another pass.
const COMPRESSIBLE = new Set([".html", ".js", ".json", ".css", ".svg", ".ico", ".ttf", ".map", ".wasm"]);

/** A content hash in the file name (Expo names bundles and assets with 32 hex digits): the name changes with the file. */
const HASHED_NAME = /[.-][0-9a-f]{32}(?=[.@])/i;

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

export type Encoding = "br" | "gzip" | "identity";

export interface StaticServer {
  /** "http://<host>:<port>" without a trailing "/". */
  url: string;
  stop(): Promise<void>;
}

export interface StaticServerOptions {
  /** 0 takes a free port. */
  port?: number;
  host?: string;
}

/** The file a request path names inside `root`, or null when it would lie outside it. */
export function resolveInside(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath.split("?")[0] ?? "/");
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const base = path.resolve(root);
  return resolved === base || resolved.startsWith(base + path.sep) ? resolved : null;
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, each only when accepted with q > 0. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (name: string) => (weights.get(name) ?? weights.get("*") ?? 0) > 0;
  if (accepted("br")) return "br";
  if (accepted("gzip")) return "gzip";
  return "identity";
}

/** Cache-Control of a served file: the page and unhashed files are revalidated, hashed ones kept. */
export function cacheControlFor(root: string, file: string): string {
  if (path.resolve(file) === path.resolve(root, "index.html")) return REVALIDATE;
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

const compressors: Readonly<Record<Exclude<Encoding, "identity">, (data: Buffer) => Promise<Buffer>>> = {
  // Quality 9 compresses the 4 MB bundle in about a second, close to 11's size at a fraction of its time.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

interface CachedFile {
  version: string;
  bodies: Map<Encoding, Promise<Buffer>>;
}

async function fileVersion(file: string): Promise<string | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? `${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}` : null;
  } catch {
    return null;
  }
}

export async function serveStatic(root: string, options: StaticServerOptions = {}): Promise<StaticServer> {
  const host = options.host ?? "127.0.0.1";
  const indexFile = path.join(root, "index.html");
  const cache = new Map<string, CachedFile>();

  /** The file's body in one encoding, read and compressed once per version of the file. */
  function body(file: string, version: string, encoding: Encoding): Promise<Buffer> {
    let entry = cache.get(file);
    if (entry === undefined || entry.version !== version) {
      entry = { version, bodies: new Map() };
      cache.set(file, entry);
    }
    let pending = entry.bodies.get(encoding);
    if (pending === undefined) {
      const raw = entry.bodies.get("identity") ?? readFile(file);
      if (!entry.bodies.has("identity")) entry.bodies.set("identity", raw);
      pending = encoding === "identity" ? raw : raw.then(compressors[encoding]);
      entry.bodies.set(encoding, pending);
      const current = entry;
      // A failed read is not kept: the next request tries again.
      pending.catch(() => {
        if (cache.get(file) === current) cache.delete(file);
      });
    }
    return pending;
  }

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    const named = resolveInside(root, request.url ?? "/");
    if (named === null) {
      response.writeHead(400).end();
      return;
    }
    let file = named;
    let version = await fileVersion(file);
    if (version === null) {
      file = indexFile;
      version = await fileVersion(file);
    }
    if (version === null) {
      response.writeHead(404).end();
      return;
    }
    const extension = path.extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(extension);
    const encoding = compressible ? pickEncoding(request.headers["accept-encoding"]) : "identity";
    const etag = `"${version}-${encoding}"`;
    const headers: Record<string, string> = {
      "Content-Type": CONTENT_TYPES[extension] ?? "application/octet-stream",
      "Cache-Control": cacheControlFor(root, file),
      ETag: etag,
    };
    if (compressible) headers.Vary = "Accept-Encoding";
    if (encoding !== "identity") headers["Content-Encoding"] = encoding;
    if (request.headers["if-none-match"]?.split(",").some((tag) => tag.trim() === etag) === true) {
      response.writeHead(304, headers).end();
      return;
    }
    const data = await body(file, version, encoding);
    headers["Content-Length"] = String(data.length);
    response.writeHead(200, headers);
    response.end(request.method === "HEAD" ? undefined : data);
  }

  const server: Server = createServer((request, response) => {
    answer(request, response).catch(() => {
      if (response.headersSent) response.destroy();
      else response.writeHead(500).end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${String(port)}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
