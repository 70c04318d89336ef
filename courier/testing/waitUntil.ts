/**
 * Resolves once the check holds, looking every 10 ms in real time; for tests against a real server on loopback.
 * The generous default keeps a loaded CI machine from failing a test that is merely slow.
 */
export async function waitUntil(check: () => boolean, what: string, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
