/**
 * `npm run size`: prints what the app's last exports weigh against their limits (see sizeReport.ts) and exits
 * with 1 when one is over its limit, 2 when an export is missing. Run the two exports first:
 *   npm run export:web -w @orvessa/courier && npm run export:android -w @orvessa/courier
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { formatFigures, measureExports, MissingExportError, overLimit } from "./sizeReport";

const courierDir = join(dirname(fileURLToPath(import.meta.url)), "..", "courier");

try {
  const figures = measureExports(join(courierDir, "dist-web"), join(courierDir, "dist-android"));
  for (const line of formatFigures(figures)) console.log(line);
  const over = overLimit(figures);
  if (over.length > 0) {
    console.error(`over the limit: ${over.map((figure) => figure.name).join(", ")}`);
    process.exitCode = 1;
  }
} catch (error) {
  if (!(error instanceof MissingExportError)) throw error;
  console.error(`size: ${error.message}`);
  process.exitCode = 2;
}
