/// <reference types="node" />
/**
 * Shows a customer receipt without a printer: renders a receipt record read from a JSON file and prints the
 * preview rows as the paper would show them, with the style of each row beside it.
 *
 *   npm run receipt:preview -- shared/printing/samples/deliveryOrder.json
 */
import { readFileSync } from "node:fs";

import type { CustomerReceipt } from "../customerReceipt";
import { renderCustomerReceipt } from "../customerReceipt";
import { type EscPosPreviewRow, previewEscPos } from "../escPosPreview";

function fail(message: string, code: number): never {
  process.stderr.write(`${message}\n`);
  process.exit(code);
}

function readRecord(path: string): CustomerReceipt {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    fail(`receipt:preview: cannot read ${path}: ${(error as Error).message}`, 1);
  }
  const record = value as Partial<CustomerReceipt> | null;
  const missing = ["headerLines", "items"].filter(
    (key) => !Array.isArray((record as Record<string, unknown> | null)?.[key]),
  );
  if (typeof record !== "object" || record === null || missing.length > 0) {
    fail(`receipt:preview: ${path} is not a receipt record (needs the lists ${missing.join(", ")})`, 1);
  }
  return record as CustomerReceipt;
}

/** One row as the paper shows it: aligned in the columns, a double-width letter taking two of them. */
function paperText(row: EscPosPreviewRow, cols: number): string {
  const picture = row.image
    ? `[logo ${row.image.width}×${row.image.height}]`
    : row.qr !== undefined
      ? "[QR kodu]"
      : null;
  const widthMult = picture === null ? row.widthMult : 1;
  const room = Math.max(1, Math.floor(cols / widthMult));
  const shown = (picture ?? row.text).slice(0, room);
  const gap = room - shown.length;
  const before = row.align === "right" ? gap : row.align === "center" ? Math.floor(gap / 2) : 0;
  const placed = " ".repeat(before) + shown + " ".repeat(gap - before);
  if (widthMult === 1) return placed;
  return [...placed]
    .map((ch) => ch + " ".repeat(widthMult - 1))
    .join("")
    .padEnd(cols);
}

/** What the paper cannot show: bold, the size factors, the QR symbol's content. */
function noteOf(row: EscPosPreviewRow): string {
  const marks: string[] = [];
  if (row.bold) marks.push("kalın");
  if (row.widthMult !== 1 || row.heightMult !== 1) marks.push(`${row.widthMult}x${row.heightMult}`);
  if (row.qr !== undefined) marks.push(`QR: ${row.qr}`);
  return marks.join(" ");
}

const path = process.argv[2];
if (path === undefined || path === "") fail("usage: npm run receipt:preview -- <record.json>", 2);

const record = readRecord(path);
const preview = previewEscPos(renderCustomerReceipt(record), record.cols ?? 32);
const edge = "─".repeat(preview.cols);
const out = [`┌${edge}┐`];
for (const row of preview.rows) out.push(`│${paperText(row, preview.cols)}│ ${noteOf(row)}`.trimEnd());
out.push(`└${edge}┘`);
process.stdout.write(`${out.join("\n")}\n`);
