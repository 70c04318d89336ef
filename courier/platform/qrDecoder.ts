/**
 * Where the web build keeps the QR reader's WebAssembly decoder: beside the bundles, named by the decoder's own
 * SHA-256 (as the reader library publishes it), so the file may be cached for good and a new decoder gets a new name.
 * Read by the browser's camera module and by the web export that copies the file.
 */
export const QR_DECODER_SOURCE = "zxing_reader.wasm";

/** The decoder's path in the web build, from the site root. */
export function qrDecoderPath(sha256: string): string {
  if (!/^[0-9a-f]{64}$/i.test(sha256)) throw new Error(`qrDecoderPath: not a SHA-256 digest: ${sha256}`);
  return `/_expo/static/wasm/zxing_reader.${sha256.slice(0, 32).toLowerCase()}.wasm`;
}
