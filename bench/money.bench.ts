/*
 * Times formatKurus on 1000 fixed amounts against one Intl.NumberFormat, built beforehand and
 * given the same amounts divided by 100.
 */
import type { BenchCase } from "./run";
import { formatKurus } from "../shared/domain/money";

/**
 * Starts at -1000, then 6919, so a negative amount is covered; values stay below 1,999,000.
 */
const amounts = Array.from({ length: 1000 }, (_, i) => ((i * 7919) % 2_000_000) - 1000);
const plain = new Intl.NumberFormat("tr-TR", { style: "currency", currency: "TRY", minimumFractionDigits: 2 });

const cases: BenchCase[] = [
  {
    name: "formatKurus x1000",
    run: () => amounts.map((k) => formatKurus(k)),
    baseline: { name: "Intl.NumberFormat#format x1000", run: () => amounts.map((k) => plain.format(k / 100)) },
  },
];

export default cases;
