/*
 * Guards the bot's message table and the two functions that read it. The table tests catch drift
 * between a default text and its declared placeholders, and changes in key counts or punctuation.
 * The later tests render defaults fetched through `defaultTemplate`, then try short texts at the
 * edges of the placeholder syntax.
 */
import { defaultTemplate, renderTemplate, WHATSAPP_MESSAGE_TEMPLATES } from "./botTexts";

describe("bot message table", () => {
  it("holds forty unique keys, five bot answers and thirty-five dialogue texts", () => {
    const keys = WHATSAPP_MESSAGE_TEMPLATES.map((t) => t.key);
    // The Set drops duplicates but the prefix counts below do not: a repeated flow key leaves the
    // size at 40 and raises its count to 36.
    expect(new Set(keys).size).toBe(40);
    expect(keys.filter((k) => k.startsWith("bot.")).length).toBe(5);
    expect(keys.filter((k) => k.startsWith("flow.")).length).toBe(35);
  });

  it("lists placeholders only where the default holds them, in order of appearance", () => {
    for (const row of WHATSAPP_MESSAGE_TEMPLATES) {
      // Wider than the renderer's own pattern: a name such as {no1}, which rendering would leave
      // as it stands, must still be declared.
      const found = [...row.default.matchAll(/\{([^{}\s]+)\}/g)].map((m) => m[1]);
      // Tests for the key itself, so an empty list or an explicit undefined fails too.
      if (found.length === 0) expect("placeholders" in row).toBe(false);
      else expect(row.placeholders).toEqual(found);
    }
    expect(WHATSAPP_MESSAGE_TEMPLATES.filter((t) => t.placeholders).length).toBe(10);
  });

  it("keeps its texts in NFC with the exact punctuation", () => {
    for (const row of WHATSAPP_MESSAGE_TEMPLATES) {
      // The renderer's pattern lists composed Turkish letters, so a "ü" stored as "u" plus a
      // combining mark would stop {ürün} from matching.
      for (const s of [row.key, row.label, row.default]) expect(s).toBe(s.normalize("NFC"));
    }
    expect(defaultTemplate("flow.products.body")).toBe("{kategori} \u2014 ürünü seçin:");
    expect(defaultTemplate("flow.order.received")).toBe("Siparişiniz alındı! #{no} \u00b7 {toplam}");
    expect(defaultTemplate("flow.address.failed")).toContain('(WhatsApp\u2019ta "Ataç \u2192 Konum")');
  });
});

describe("defaultTemplate", () => {
  it.each([
    ["flow.cart.title", "Sepetiniz"],
    ["bot.handoff", "Mesajınızı ekibimize ilettik, en kısa sürede size buradan dönüş yapacağız."],
    ["flow.unknown", null],
    ["toString", null],
    ["__proto__", null],
    ["constructor", null],
  ])("%s", (key, expected) => {
    expect(defaultTemplate(key)).toBe(expected);
  });
});

describe("renderTemplate", () => {
  const welcome = defaultTemplate("bot.welcome") as string;

  it("fills tight placeholders with the value as given", () => {
    expect(renderTemplate(welcome, { ad: "", restoran: "Köfteci Ali" })).toBe(
      "Merhaba! Köfteci Ali hoş geldiniz. Sipariş için menümüzden seçebilirsiniz.",
    );
    // The default has no space before {ad}, so the caller's value brings its own. The missing
    // `restoran` becomes empty and leaves two spaces.
    expect(renderTemplate(welcome, { ad: " Ayşe" })).toBe(
      "Merhaba Ayşe!  hoş geldiniz. Sipariş için menümüzden seçebilirsiniz.",
    );
    expect(renderTemplate(defaultTemplate("bot.status") as string, { no: "12", durum: "Yolda" })).toBe(
      "#12 numaralı siparişiniz şu an: Yolda.",
    );
  });

  it("fills a name with a Turkish letter", () => {
    expect(renderTemplate(defaultTemplate("flow.qty.body") as string, { ürün: "Lahmacun", fiyat: "90,00 TL" })).toBe(
      "Lahmacun (90,00 TL) \u2014 Kaç adet?",
    );
  });

  it.each([
    ["{no1} { no } {a.b} {} {é}", { no: "X", a: "Y" }, "{no1} { no } {a.b} {} {é}"],
    ["{No}/{no}", { no: "küçük", No: "büyük" }, "büyük/küçük"],
    ["{No}/{no}", { no: "küçük" }, "/küçük"],
    ["{durum}", { durum: "{no} $& $' $$", no: "1" }, "{no} $& $' $$"],
    ["{constructor}{toString}{__proto__}", {}, ""],
    ["{İçerik_Ğ}", { İçerik_Ğ: "ok" }, "ok"],
  ])("%s", (text, values, expected) => {
    // Digits, spaces, dots and "é" fall outside the name pattern, so those braces stay in the
    // text. An inserted "{no}" stays literal although `no` has a value, and inherited names such
    // as "constructor" count as missing.
    expect(renderTemplate(text, values)).toBe(expected);
  });

  it("takes a Map as the value table too", () => {
    expect(renderTemplate("{a}-{b}", new Map([["a", "1"]]))).toBe("1-");
  });
});
