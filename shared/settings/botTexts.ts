/**
 * The WhatsApp bot's message texts: one table of every text the bot sends, with the back office's label, the
 * Turkish default and the placeholders it may hold, plus the renderer that fills placeholders in a default or in a
 * restaurant's own override.
 */

export interface BotMessageTemplate {
  readonly key: string;
  readonly label: string;
  readonly default: string;
  /** Present only on texts that hold placeholders, in the order they appear in the default. */
  readonly placeholders?: readonly string[];
}

export const WHATSAPP_MESSAGE_TEMPLATES: readonly BotMessageTemplate[] = [
  {
    key: "bot.welcome",
    label: "Karşılama (ilk mesaj)",
    default: "Merhaba{ad}! {restoran} hoş geldiniz. Sipariş için menümüzden seçebilirsiniz.",
    placeholders: ["ad", "restoran"],
  },
  {
    key: "bot.handoff",
    label: "Görevliye aktarım",
    default: "Mesajınızı ekibimize ilettik, en kısa sürede size buradan dönüş yapacağız.",
  },
  {
    key: "bot.status",
    label: "Sipariş durumu cevabı",
    default: "#{no} numaralı siparişiniz{servis} şu an: {durum}.",
    placeholders: ["no", "servis", "durum"],
  },
  {
    key: "bot.nonTr",
    label: "Türkiye dışı numara",
    default: "Online sipariş yalnızca Türkiye numaralarıyla verilebiliyor.",
  },
  {
    key: "bot.contactRequest",
    label: "Numara isteği cevabı",
    default: "Sipariş bağlantısı için numaranızın görünmesi gerekiyor.",
  },
  { key: "flow.menu.body", label: "Menü: kategori seçin", default: "Menümüzden kategori seçin:" },
  {
    key: "flow.products.body",
    label: "Menü: ürün seçin",
    default: "{kategori} \u2014 ürünü seçin:",
    placeholders: ["kategori"],
  },
  { key: "flow.more", label: "Sayfa: Devamı", default: "Devamı" },
  {
    key: "flow.variant.body",
    label: "Porsiyon seçin",
    default: "{ürün} için porsiyon seçin:",
    placeholders: ["ürün"],
  },
  {
    key: "flow.qty.body",
    label: "Kaç adet?",
    default: "{ürün} ({fiyat}) \u2014 Kaç adet?",
    placeholders: ["ürün", "fiyat"],
  },
  { key: "flow.qty.one", label: "Adet butonu", default: "{n} adet", placeholders: ["n"] },
  { key: "flow.itemNote.ask", label: "Ürün notu: sor", default: "Bu ürün için not eklemek ister misiniz?" },
  {
    key: "flow.itemNote.body",
    label: "Ürün notu: yaz",
    default: 'Bu ürün için not yazın (örn. "soğansız"). Yazmayacaksanız "Atla" deyin.',
  },
  { key: "flow.cart.title", label: "Sepet başlığı", default: "Sepetiniz" },
  { key: "flow.cart.empty", label: "Sepet boş", default: "Sepetiniz boş." },
  { key: "flow.cart.notInCart", label: "Ürün sepette yok", default: "Bu ürün sepette yok." },
  { key: "flow.cart.checkout", label: "Sepet: Onayla", default: "Siparişi Tamamla" },
  { key: "flow.cart.add", label: "Sepet: Ürün Ekle", default: "Ürün Ekle" },
  { key: "flow.cart.clear", label: "Sepet: Temizle", default: "Sepeti Temizle" },
  { key: "flow.cart.remove", label: "Sepet: Ürün Çıkar", default: "Ürün Çıkar" },
  { key: "flow.fulfilment.body", label: "Nasıl almak istersiniz?", default: "Nasıl almak istersiniz?" },
  { key: "flow.fulfilment.delivery", label: "Paket Servis butonu", default: "Paket Servis" },
  { key: "flow.fulfilment.pickup", label: "Gel Al butonu", default: "Gel Al" },
  {
    key: "flow.address.body",
    label: "Adres isteği",
    default:
      'Teslimat için kayıtlı adresinizi seçin, konum paylaşın (WhatsApp\u2019ta "Ataç \u2192 Konum") ya da açık adresinizi yazın.',
  },
  { key: "flow.address.header", label: "Adres başlığı", default: "Teslimat adresi" },
  { key: "flow.address.confirm", label: "Adres onayı sor", default: "Adresiniz doğru mu?" },
  {
    key: "flow.address.bad",
    label: "Adres kapsam dışı",
    default: "Bu adrese teslim yapamıyoruz. Lütfen başka bir konum paylaşın.",
  },
  {
    key: "flow.address.failed",
    label: "Adres bulunamadı",
    default:
      'Adresi bulamadım. Konumunuzu paylaşın (WhatsApp\u2019ta "Ataç \u2192 Konum") ya da açık adresinizi yazın.',
  },
  { key: "flow.payment.body", label: "Ödeme sorusu", default: "Ödemeyi nasıl yapmak istersiniz?" },
  { key: "flow.payment.list", label: "Ödeme liste etiketi", default: "Ödeme" },
  {
    key: "flow.orderNote.body",
    label: "Sipariş notu: yaz",
    default: 'Sipariş notu yazın (örn. "zili çalmayın"). Yazmayacaksanız "Atla" deyin.',
  },
  { key: "flow.confirm.body", label: "Onay sorusu", default: "Siparişinizi onaylıyor musunuz?" },
  { key: "flow.confirm.total", label: "Onay: toplam", default: "Toplam: {toplam}", placeholders: ["toplam"] },
  { key: "flow.confirm.payment", label: "Onay: ödeme satırı", default: "Ödeme: {odeme}", placeholders: ["odeme"] },
  {
    key: "flow.order.received",
    label: "Sipariş alındı",
    default: "Siparişiniz alındı! #{no} \u00b7 {toplam}",
    placeholders: ["no", "toplam"],
  },
  {
    key: "flow.minimum",
    label: "Minimum sepet uyarısı",
    default: "Minimum sepet {min}. {eksik} daha ekleyip tekrar deneyin.",
    placeholders: ["min", "eksik"],
  },
  {
    key: "flow.error.noMenu",
    label: "Menü yok",
    default: "Şu an sipariş alınamıyor, lütfen birazdan tekrar deneyin.",
  },
  {
    key: "flow.error.unsupported",
    label: "Desteklenmeyen ürün",
    default: "Bu ürünü sohbetten alamıyoruz; sizi bir görevliye aktarıyoruz.",
  },
  { key: "flow.cancelled", label: "İptal edildi", default: "Sipariş iptal edildi." },
  {
    key: "flow.error.missingInfo",
    label: "Bilgi eksik",
    default: "Sipariş bilgileri eksik, lütfen baştan deneyin.",
  },
];

// A Map, not an object, so that keys such as "toString" or "__proto__" find nothing.
const DEFAULTS_BY_KEY: ReadonlyMap<string, string> = new Map(WHATSAPP_MESSAGE_TEMPLATES.map((t) => [t.key, t.default]));

/** The default text of a bot message key, or null for a key outside the table. */
export function defaultTemplate(key: string): string | null {
  return DEFAULTS_BY_KEY.get(key) ?? null;
}

// No `u` flag needed: every allowed letter is in the basic plane, and matching stays case-sensitive.
const PLACEHOLDER_RE = /\{([A-Za-z_çğıöşüÇĞİÖŞÜ]+)\}/g;

export type TemplateValues = Readonly<Record<string, string | null | undefined>> | ReadonlyMap<string, string>;

function lookUp(values: TemplateValues, name: string): string {
  if (values instanceof Map) {
    const v: unknown = values.get(name);
    return v == null ? "" : String(v);
  }
  const record = values as Readonly<Record<string, unknown>>;
  if (!Object.hasOwn(record, name)) return "";
  const v = record[name];
  return v == null ? "" : String(v);
}

/**
 * Fills every placeholder in one left-to-right pass; a placeholder without a value becomes empty. A function
 * replacer keeps "$&" in values literal, and one pass keeps a value's own braces unfilled.
 */
export function renderTemplate(text: string, values: TemplateValues): string {
  return text.replace(PLACEHOLDER_RE, (_match, name: string) => lookUp(values, name));
}
