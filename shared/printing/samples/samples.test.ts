/*
 * Renders each JSON record lying in this folder at its own width and checks for a total line and
 * the closing brand line, so a new sample is tested just by adding its file.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";

import { type CustomerReceipt, renderCustomerReceipt } from "../customerReceipt";
import { previewEscPos } from "../escPosPreview";

const samples = readdirSync(__dirname).filter((f) => f.endsWith(".json"));

describe("sample receipt records", () => {
  it.each(samples)("%s renders a whole receipt", (file) => {
    const record = JSON.parse(readFileSync(join(__dirname, file), "utf8")) as CustomerReceipt;
    const lines = previewEscPos(renderCustomerReceipt(record)).lines;
    expect(lines.some((l) => l.startsWith("TOPLAM"))).toBe(true);
    expect(lines.at(-1)).toBe("Orvessa ile hazırlandı");
  });
});
