/**
 * Runs the app's services in plain Node (benchmarks, tools): every platform module resolves to its test fake,
 * except the document directory, which is a real one on disk. Call before the services are first loaded.
 */
import Module from "node:module";
import path from "node:path";

const PLATFORM_REQUEST_RE = /(?:^|\/)platform\/(secureStore|documentFiles|network|appState|random)$/;

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;

export function redirectPlatformToNode(): void {
  const loader = Module as unknown as { _resolveFilename: Resolve & { orvessaPlatform?: true } };
  if (loader._resolveFilename.orvessaPlatform) return;
  const original = loader._resolveFilename;
  const resolve: Resolve & { orvessaPlatform?: true } = function (this: unknown, request, parent, ...rest) {
    const match = PLATFORM_REQUEST_RE.exec(request);
    const from = (parent as { filename?: string } | undefined)?.filename ?? "";
    const marker = `${path.sep}courier${path.sep}`;
    const at = from.lastIndexOf(marker);
    if (match !== null && at >= 0 && !from.includes(`${marker}testing${path.sep}`)) {
      const name = match[1] as string;
      const testing = path.join(from.slice(0, at + marker.length), "testing");
      const target = path.join(testing, name === "documentFiles" ? "node" : "platform", name);
      return original.call(this, target, parent, ...rest);
    }
    return original.call(this, request, parent, ...rest);
  };
  resolve.orvessaPlatform = true;
  loader._resolveFilename = resolve;
}
