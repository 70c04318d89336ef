/** The static server of the web build never serves a file outside its folder. */
import assert from "node:assert/strict";
import { mkdtemp, mkdir, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";

import { resolveInside, serveStatic } from "./staticServer";

test("request paths resolve inside the root only", () => {
  const root = path.resolve("/srv/web");
  assert.equal(resolveInside(root, "/index.html"), path.join(root, "index.html"));
  assert.equal(resolveInside(root, "/_expo/a%20b.js?v=1"), path.join(root, "_expo/a b.js"));
  assert.equal(resolveInside(root, "/../secret"), path.join(root, "secret"));
  assert.equal(resolveInside(root, "/%2e%2e/%2e%2e/etc/passwd"), path.join(root, "etc/passwd"));
  assert.equal(resolveInside(root, "/a%00b"), null);
  assert.equal(resolveInside(root, "/%E0%A4%A"), null);
});

test("serves files, falls back to the page, and keeps outside files out", async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), "web-"));
  const root = path.join(dir, "web");
  await mkdir(root);
  await writeFile(path.join(root, "index.html"), "<html>app</html>");
  await writeFile(path.join(root, "app.js"), "console.log(1)");
  await writeFile(path.join(dir, "secret.txt"), "secret");
  const server = await serveStatic(root);
  try {
    const js = await fetch(`${server.url}/app.js`);
    assert.equal(js.headers.get("content-type"), "text/javascript; charset=utf-8");
    assert.equal(await js.text(), "console.log(1)");
    assert.equal(await (await fetch(`${server.url}/TaskDetail`)).text(), "<html>app</html>");
    assert.equal(await (await fetch(`${server.url}/%2e%2e/secret.txt`)).text(), "<html>app</html>");
    assert.equal((await fetch(`${server.url}/app.js`, { method: "POST" })).status, 405);
  } finally {
    await server.stop();
  }
});
