/** The static server of the web build: only files inside its folder, compressed once, cached by content name. */
import assert from "node:assert/strict";
import { mkdtemp, mkdir, utimes, writeFile } from "node:fs/promises";
import { get as httpGet, type IncomingHttpHeaders } from "node:http";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import {
  cacheControlFor,
  IMMUTABLE,
  pickEncoding,
  resolveInside,
  REVALIDATE,
  serveStatic,
} from "../scripts/staticServer";

/**
 * One response as it came over the wire: header names are lower case, as Node gives them, and the
 * body is still compressed if the server compressed it.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A plain HTTP GET that leaves the body as sent (fetch would decode it). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Settles once: it resolves only at "end", when all chunks can be joined, so a test never sees a
  // partial body.
  return new Promise((resolve, reject) => {
    httpGet(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      // Covers a failure while the body is arriving; the handler on the request covers one before
      // any response, such as a refused connection. Without both, a test could hang or die on an
      // unhandled error.
      response.on("error", reject);
    }).on("error", reject);
  });
}

/**
 * 32 lower-case hex digits. The length matters: the cache test cuts one digit off to get a name
 * that must not count as hashed.
 */
const HASH = "0123456789abcdef0123456789abcdef";

/**
 * Each call makes a new folder, so a test may rewrite its files without touching another's. `dir`
 * is the parent of the served `root`.
 */
async function webFolder(): Promise<{ dir: string; root: string }> {
  const dir = await mkdtemp(path.join(os.tmpdir(), "web-"));
  const root = path.join(dir, "web");
  await mkdir(path.join(root, "_expo/static/js/web"), { recursive: true });
  await writeFile(path.join(root, "index.html"), "<html>app</html>");
  await writeFile(path.join(root, "app.js"), "console.log(1)");
  // 18 characters times 2000 gives 36000 bytes, repetitive enough to shrink well. The compression
  // test builds the same text again to compare, so change both together.
  await writeFile(path.join(root, `_expo/static/js/web/index-${HASH}.js`), "const bundle = 1;\n".repeat(2000));
  await writeFile(path.join(root, "photo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Lies beside the served root, one level up, so a path that escaped by a single ".." would reach
  // it.
  await writeFile(path.join(dir, "secret.txt"), "secret");
  return { dir, root };
}

test("request paths resolve inside the root only", () => {
  // Only path arithmetic happens here, so the folder need not exist on disk.
  const root = path.resolve("/srv/web");
  assert.equal(resolveInside(root, "/index.html"), path.join(root, "index.html"));
  assert.equal(resolveInside(root, "/_expo/a%20b.js?v=1"), path.join(root, "_expo/a b.js"));
  // A ".." at the top is dropped, not refused: the path stays a name under the root.
  assert.equal(resolveInside(root, "/../secret"), path.join(root, "secret"));
  assert.equal(resolveInside(root, "/%2e%2e/%2e%2e/etc/passwd"), path.join(root, "etc/passwd"));
  // A NUL character and, below, a cut-off percent escape that cannot be decoded name no file at
  // all, hence null.
  assert.equal(resolveInside(root, "/a%00b"), null);
  assert.equal(resolveInside(root, "/%E0%A4%A"), null);
});

test("the encoding follows Accept-Encoding, brotli first", () => {
  // A q of 0 refuses an encoding and names match in any case. In "*;q=0.1, br;q=0" the star admits
  // gzip while brotli's own entry overrides it, so the answer is gzip.
  const cases: [string | undefined, string][] = [
    [undefined, "identity"],
    ["", "identity"],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["BR;q=0.5", "br"],
    ["gzip;q=0", "identity"],
    ["*", "br"],
    ["*;q=0.1, br;q=0", "gzip"],
    ["deflate", "identity"],
  ];
  for (const [header, expected] of cases) assert.equal(pickEncoding(header), expected, String(header));
});

test("hashed bundle and asset names are kept for good, the page and other files revalidated", () => {
  const root = path.resolve("/srv/web");
  const cases: [string, string][] = [
    ["index.html", REVALIDATE],
    [`_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
    [`assets/Fonts/Feather.${HASH}.ttf`, IMMUTABLE],
    [`assets/close-icon.${HASH}@2x.png`, IMMUTABLE],
    ["favicon.ico", REVALIDATE],
    ["metadata.json", REVALIDATE],
    [`index-${HASH.slice(1)}.js`, REVALIDATE],
  ];
  for (const [file, expected] of cases) assert.equal(cacheControlFor(root, path.join(root, file)), expected, file);
});

test("serves files, falls back to the page, and keeps outside files out", async () => {
  const { root } = await webFolder();
  const server = await serveStatic(root);
  try {
    const js = await fetch(`${server.url}/app.js`);
    assert.equal(js.headers.get("content-type"), "text/javascript; charset=utf-8");
    assert.equal(await js.text(), "console.log(1)");
    const fallback = await fetch(`${server.url}/TaskDetail`);
    assert.equal(await fallback.text(), "<html>app</html>");
    assert.equal(fallback.headers.get("cache-control"), REVALIDATE);
    // fetch resolves the encoded dots itself and asks for /secret.txt, which the root does not
    // hold, so the page comes back. The resolver test above covers the undecoded form.
    assert.equal(await (await fetch(`${server.url}/%2e%2e/secret.txt`)).text(), "<html>app</html>");
    assert.equal((await fetch(`${server.url}/app.js`, { method: "POST" })).status, 405);
  } finally {
    await server.stop();
  }
});

test("sends the bundle compressed as accepted, with its cache headers", async () => {
  const { root } = await webFolder();
  const bundlePath = `/_expo/static/js/web/index-${HASH}.js`;
  const original = "const bundle = 1;\n".repeat(2000);
  const server = await serveStatic(root);
  try {
    const cases: [string | undefined, string | undefined, (data: Buffer) => Buffer][] = [
      ["gzip, deflate, br", "br", brotliDecompressSync],
      ["gzip", "gzip", gunzipSync],
      [undefined, undefined, (data) => data],
    ];
    for (const [accept, encoding, decode] of cases) {
      // With `accept` undefined the header is left out altogether, which is a different case from
      // sending it empty.
      const answer = await get(server.url + bundlePath, accept === undefined ? {} : { "Accept-Encoding": accept });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers["content-encoding"], encoding);
      // Expected on the uncompressed answer too, so that a shared cache keeps the variants apart.
      assert.equal(answer.headers.vary, "Accept-Encoding");
      assert.equal(answer.headers["cache-control"], IMMUTABLE);
      assert.equal(Number(answer.headers["content-length"]), answer.body.length);
      assert.equal(decode(answer.body).toString(), original);
      // The limit is 36000 / 10 = 3600 bytes.
      if (encoding !== undefined) assert.ok(answer.body.length < original.length / 10, `${encoding} compresses`);
    }
    const page = await get(`${server.url}/`, { "Accept-Encoding": "gzip" });
    assert.equal(page.headers["cache-control"], REVALIDATE);
    assert.equal(gunzipSync(page.body).toString(), "<html>app</html>");
    // The image must arrive byte for byte and unencoded, although the request accepts both
    // encodings.
    const image = await get(`${server.url}/photo.png`, { "Accept-Encoding": "gzip, br" });
    assert.equal(image.headers["content-encoding"], undefined);
    assert.deepEqual([...image.body], [0x89, 0x50, 0x4e, 0x47]);
  } finally {
    await server.stop();
  }
});

// The steps build on each other: the first request fills the cache, the second shows it is used,
// and the later time on disk makes it stale.
test("compresses a file once and again only after it changes; a known version answers 304", async () => {
  const { root } = await webFolder();
  const file = path.join(root, "app.js");
  // A whole second: a time set again from a Date with a fraction can come back a millisecond off.
  const mtime = new Date(Math.floor(Date.now() / 1000) * 1000 - 60000);
  await utimes(file, mtime, mtime);
  const server = await serveStatic(root);
  try {
    const first = await get(`${server.url}/app.js`, { "Accept-Encoding": "gzip" });
    assert.equal(gunzipSync(first.body).toString(), "console.log(1)");
    // Same size and time on disk: the kept body is sent, nothing is read or compressed again.
    await writeFile(file, "console.log(2)");
    // The new text has the same 14 bytes, but writing it moved the modification time, so the old
    // time is put back. Otherwise the server could tell the file had changed.
    await utimes(file, mtime, mtime);
    const kept = await get(`${server.url}/app.js`, { "Accept-Encoding": "gzip" });
    assert.equal(gunzipSync(kept.body).toString(), "console.log(1)");
    const etag = String(first.headers.etag);
    // Sent with the same Accept-Encoding as the request that gave the tag, so both concern the
    // gzip form.
    assert.equal((await get(`${server.url}/app.js`, { "Accept-Encoding": "gzip", "If-None-Match": etag })).status, 304);

    // Only the time moves, by five seconds; the size is still 14 bytes. The old tag must then no
    // longer match, and the full new text is sent.
    const later = new Date(mtime.getTime() + 5000);
    await utimes(file, later, later);
    const changed = await get(`${server.url}/app.js`, { "Accept-Encoding": "gzip", "If-None-Match": etag });
    assert.equal(changed.status, 200);
    assert.equal(gunzipSync(changed.body).toString(), "console.log(2)");
  } finally {
    await server.stop();
  }
});
