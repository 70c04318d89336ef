/*
 * Guards the two text tables, the translation instance built from them, the number formatter and
 * the use of keys in the app's code. The table cases compare key sets and counts, while the
 * instance cases go through real lookups and so also cover the nesting, plural choice and
 * interpolation. The last group reads the source files from disk and searches them for key
 * literals, so a mistyped key fails here instead of appearing on a screen.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

import { ORDER_CHANNEL_LABELS_TR, ORDER_STATUS_LABELS_TR, PAYMENT_METHOD_LABELS_TR } from "@orvessa/shared/domain";

import i18n, { formatNumberTr, TEXTS_EN, TEXTS_TR } from "./i18n";

/**
 * Only the literal search below uses this list: keys of a group that is not named here are not
 * looked for in the code.
 */
const GROUPS = [
  "common",
  "login",
  "home",
  "profile",
  "task",
  "incoming",
  "tracking",
  "push",
  "sync",
  "health",
  "boundary",
  "scan",
  "errors",
  "orderStatus",
  "channel",
  "payment",
];

describe("text tables", () => {
  it("hold the same 196 keys in Turkish and English, each with a non-empty NFC text", () => {
    const trKeys = Object.keys(TEXTS_TR).sort();
    expect(trKeys).toHaveLength(196);
    expect(Object.keys(TEXTS_EN).sort()).toEqual(trKeys);
    for (const table of [TEXTS_TR, TEXTS_EN]) {
      for (const text of Object.values(table)) {
        expect(text.length).toBeGreaterThan(0);
        // Letters such as "ş" can be one code point or a letter plus a combining mark; NFC fixes
        // the single form, so equal-looking texts also compare equal.
        expect(text).toBe(text.normalize("NFC"));
      }
    }
  });

  it.each([
    ["common", 6],
    ["login", 16],
    ["home", 33],
    ["profile", 11],
    ["task", 39],
    ["incoming", 3],
    ["tracking", 2],
    ["push", 1],
    ["sync", 3],
    ["health", 23],
    ["boundary", 2],
    ["scan", 19],
    ["errors", 12],
    ["orderStatus", 9],
    ["channel", 10],
    ["payment", 7],
  ])("group %s has %i keys", (group, count) => {
    expect(Object.keys(TEXTS_TR).filter((k) => k.startsWith(`${group}.`))).toHaveLength(count);
  });

  it("carries no bare plural key", () => {
    // The array makes the dotted key one property name; a plain string would be read as a path
    // through nested objects.
    expect(TEXTS_TR).not.toHaveProperty(["home.activeTasks"]);
  });

  it.each([
    ["orderStatus", ORDER_STATUS_LABELS_TR],
    ["channel", ORDER_CHANNEL_LABELS_TR],
    ["payment", PAYMENT_METHOD_LABELS_TR],
  ] as const)("copies the shared %s labels", (group, labels) => {
    for (const [value, label] of Object.entries(labels)) {
      expect(i18n.t(`${group}.${value}`)).toBe(label);
    }
  });
});

describe("localisation instance", () => {
  it("is Turkish with a Turkish fallback, ready at load", () => {
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe("tr");
    expect(i18n.options.fallbackLng).toEqual(["tr"]);
  });

  it.each([
    ["orderStatus.ON_THE_WAY", {}, "Yolda"],
    ["payment.CARI", {}, "Cari (Veresiye)"],
    ["tracking.notificationTitle", {}, "Orvessa Kurye — mesaidesiniz"],
    ["common.loading", {}, "Yükleniyor…"],
    ["health.serverChecking", {}, "Kontrol ediliyor…"],
    ["errors.loadFailed", {}, "Veriler yüklenemedi — aşağı çekerek yenile."],
    ["home.periods.week", {}, "Bu Hafta"],
    ["home.stats.total", {}, "Toplam tahsilat"],
    ["home.activeTasks", { count: 1 }, "1 aktif görev"],
    ["home.activeTasks", { count: 3 }, "3 aktif görev"],
    ["home.stopWithEta", { step: 2, minutes: 12 }, "2. durak · 12 dk"],
    ["login.serverLine", { host: "a.example" }, "Sunucu: a.example"],
    ["task.transferDone", { name: "<b>Ali & Veli</b>" }, "Paket <b>Ali & Veli</b> adlı kuryeye aktarıldı."],
    ["task.confirmStoredBody", { method: "Nakit", amount: "₺12,50" }, "Nakit · ₺12,50"],
  ])("translates %s %j", (key: string, values: Record<string, unknown>, expected: string) => {
    expect(i18n.t(key, values)).toBe(expected);
  });

  it("uses the other form for 0 and 2", () => {
    expect(i18n.t("home.activeTasks", { count: 0 })).toBe("0 aktif görev");
    expect(i18n.t("home.activeTasks", { count: 2 })).toBe("2 aktif görev");
  });

  it("keeps Turkish as the language while carrying the English table", () => {
    expect(i18n.t("errors.title")).toBe("Hata");
    expect(i18n.getFixedT("en")("errors.title")).toBe("Error");
    expect(i18n.language).toBe("tr");
  });
});

describe("formatNumberTr", () => {
  it.each([
    [11.3, "11,3"],
    [0.25, "0,25"],
    [-2.5, "-2,5"],
    [14, "14"],
    [1450, "1450"],
    [0, "0"],
  ])("writes %p as %j", (value, expected) => {
    expect(formatNumberTr(value)).toBe(expected);
  });
});

/** Every text key written as a literal in the app's code must be in the tables. */
describe("keys used in code", () => {
  const root = join(__dirname, "..");
  const dirs = ["services", "ui"].map((d) => join(root, d));

  function sourceFiles(dir: string): string[] {
    let out: string[] = [];
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      // A directory that cannot be read counts as empty.
      return out;
    }
    for (const name of names) {
      const path = join(dir, name);
      // Tests may hold made-up keys and i18n.ts declares the keys itself, so neither counts as a
      // use.
      if (statSync(path).isDirectory()) out = out.concat(sourceFiles(path));
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== "i18n.ts") out.push(path);
    }
    return out;
  }

  // Matches a quoted string that starts with a group name and a dot and holds nothing but key
  // characters up to the closing quote. The "g" flag is required by matchAll.
  const literal = new RegExp(`["'\`]((?:${GROUPS.join("|")})\\.[A-Za-z0-9_.]*)["'\`]`, "g");
  const keys = Object.keys(TEXTS_TR);

  function known(key: string): boolean {
    // Code asks for "home.activeTasks" while the table holds "home.activeTasks_one", so the plural
    // form vouches for the bare key.
    if (key in TEXTS_TR || `${key}_one` in TEXTS_TR) return true;
    // A literal ending in a dot is the fixed half of a key joined at run time: "home.periods."
    // passes because "home.periods.day" starts with it.
    return key.endsWith(".") && keys.some((k) => k.startsWith(key));
  }

  it("finds every literal key in the tables", () => {
    const missing: string[] = [];
    for (const file of dirs.flatMap(sourceFiles)) {
      for (const match of readFileSync(file, "utf8").matchAll(literal)) {
        const key = match[1] as string;
        // Cutting the root and its separator leaves a path such as "services/..." in the failure
        // message.
        if (!known(key)) missing.push(`${file.slice(root.length + 1)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
