/**
 * The app's text tables and its localisation instance, initialised synchronously at load: the tracking notice,
 * the push channel name and the error boundary translate outside any React provider, possibly right after load.
 * The language is fixed to Turkish; the English table only mirrors the keys.
 */
import { createInstance } from "i18next";
import { initReactI18next } from "react-i18next";
import {
  ORDER_CHANNEL_LABELS_TR,
  ORDER_STATUS_LABELS_TR,
  PAYMENT_METHOD_LABELS_TR,
  type OrderChannel,
  type OrderStatus,
  type PaymentMethod,
} from "@orvessa/shared/domain";

/**
 * The texts written by hand; the 26 status, channel and payment labels are added in TEXTS_TR,
 * which brings the tested total to 196. A key added here becomes part of TextKey, so TEXTS_EN
 * stops compiling until it has the same key, and the test's counts must be raised too. Names in
 * double braces are filled from the values passed to the lookup, so both languages must use the
 * same names. The "_one" and "_other" endings are plural forms: callers ask for "home.activeTasks"
 * with a count and i18next picks the ending.
 */
const TEXTS_TR_OWN = {
  "common.appName": "Orvessa Kurye",
  "common.loading": "Yükleniyor…",
  "common.retry": "Tekrar dene",
  "common.logout": "Çıkış yap",
  "common.cancel": "Vazgeç",
  "common.back": "Geri dön",

  "login.title": "Kurye Girişi",
  "login.subtitle": "Vardiyana başlamak için giriş yap.",
  "login.serverUrlLabel": "Sunucu adresi",
  "login.serverUrlPlaceholder": "https://siparis.lezzetduragi.com.tr",
  "login.serverUrlHelp": "Bu adresi restoran yöneticinizden alabilirsiniz.",
  "login.changeServer": "Sunucuyu değiştir",
  "login.serverLine": "Sunucu: {{host}}",
  "login.change": "Değiştir",
  "login.hideServer": "Sunucu adresini gizle",
  "login.brandTag": "Kurye",
  "login.phoneLabel": "Telefon numarası",
  "login.phonePlaceholder": "05XX XXX XX XX",
  "login.passwordLabel": "Şifre",
  "login.passwordPlaceholder": "Şifreniz",
  "login.submit": "Giriş yap",
  "login.submitting": "Giriş yapılıyor…",

  "home.greeting": "Merhaba",
  "home.online": "Çevrimiçi",
  "home.offline": "Çevrimdışı",
  "home.today": "Bugün",
  "home.myTasks": "Görevlerim",
  "home.pool": "Havuz",
  "home.tasksEmpty": "Aktif görevin yok — havuzdan sipariş üstlenebilirsin.",
  "home.poolEmpty": "Havuzda bekleyen sipariş yok.",
  "home.claim": "Üstüne al",
  "home.late": "{{minutes}} dk gecikti",
  "home.stop": "{{step}}. durak",
  "home.stopWithEta": "{{step}}. durak · {{minutes}} dk",
  "home.activeTasks_one": "{{count}} aktif görev",
  "home.activeTasks_other": "{{count}} aktif görev",
  "home.sheetToggle": "Paneli aç / kapat",
  "home.claimConflictTitle": "Geç kaldın",
  "home.claimConflict": "Bu siparişi başka bir kurye üstlendi.",
  "home.scan": "QR okut",
  "home.scanHint": "Fişteki kodu okut, sipariş üstüne geçsin",
  "home.shiftError": "Vardiya durumu değiştirilemedi. Tekrar dene.",
  "home.offShiftTitle": "Vardiya kapalı",
  "home.offShiftBody": "Sipariş almak için çevrimiçi ol.",
  "home.waitingOnline": "Çevrimiçi — sipariş bekleniyor",
  "home.offlineStatus": "Çevrimdışısın",
  "home.mapLabel": "Konumum",
  "home.detail": "Detay",
  "home.periods.day": "Bugün",
  "home.periods.week": "Bu Hafta",
  "home.periods.month": "Bu Ay",
  "home.stats.deliveries": "Teslimat",
  "home.stats.total": "Toplam tahsilat",
  "home.stats.outbound": "Gidiş",
  "home.stats.return": "Dönüş",

  "profile.title": "Profilim",
  "profile.signOut": "Çıkış yap",
  "profile.total": "Toplam tahsilat",
  "profile.deliveriesShort": "teslimat",
  "profile.cash": "Nakit",
  "profile.cardPos": "Kart (POS)",
  "profile.online": "Online ödendi",
  "profile.timings": "Gidiş / Dönüş",
  "profile.minutes": "{{minutes}} dk",
  "profile.history": "Teslimatlarım",
  "profile.historyEmpty": "Bu dönemde teslimat yok.",

  "task.etaShort": "~{{minutes}} dk",
  "task.title": "Sipariş",
  "task.customer": "Müşteri",
  "task.address": "Adres",
  "task.building": "Bina No",
  "task.floor": "Kat",
  "task.door": "Kapı No",
  "task.googleMaps": "Google Maps",
  "task.yandex": "Yandex",
  "task.items": "Sipariş içeriği",
  "task.note": "Not",
  "task.collect": "Tahsil edilecek",
  "task.orderTotal": "Sipariş tutarı",
  "task.preparing": "Hazırlanıyor",
  "task.preparingHint": "Mutfak henüz hazır demedi — paketi aldıysan bas.",
  "task.pickedUp": "Paketi Aldım",
  "task.call": "Müşteriyi ara",
  "task.deliver": "Teslim Ettim",
  "task.confirmPayment": "Ödeme türünü onayla",
  "task.goneTitle": "Bu sipariş artık sende değil.",
  "task.addressHidden": "Adres paketi alınca görünür",
  "task.amountHidden": "Tutar paketi alınca görünür",
  "task.amountHiddenShort": "— ₺",
  "task.confirmStoredTitle": "Ödemeyi aldın mı?",
  "task.confirmStoredBody": "{{method}} · {{amount}}",
  "task.confirmStoredBodyHidden": "{{method}}",
  "task.confirmDeliver": "Teslim Et",
  "task.moreActions": "Diğer işlemler",
  "task.transfer": "Kuryeye aktar",
  "task.transferTitle": "Paketi kime aktaracaksın?",
  "task.transferEmpty": "Vardiyada başka kurye yok.",
  "task.transferDone": "Paket {{name}} adlı kuryeye aktarıldı.",
  "task.transferConflict": "Paket aktarılamadı — yola çıkmış ya da başkasına verilmiş.",
  "task.cancel": "Siparişi iptal et",
  "task.cancelTitle": "Sipariş iptal edilsin mi?",
  "task.cancelReasonLabel": "İptal nedeni",
  "task.cancelReasonPlaceholder": "Örn. müşteri adreste yok",
  "task.cancelConfirm": "İptal Et",
  "task.forbidden": "Bu işlem için yetkin yok.",

  "incoming.title": "YENİ TESLİMAT",
  "incoming.detail": "Detay",
  "incoming.ok": "Tamam",

  "tracking.notificationTitle": "Orvessa Kurye — mesaidesiniz",
  "tracking.notificationBody": "Teslimat takibi için konumunuz restoranla paylaşılıyor.",

  "push.channelName": "Teslimat atamaları",

  "sync.pending": "Senkron bekliyor",
  "sync.failedTitle": "Senkron hatası",
  "sync.failedBody": "İşlemlerden biri sunucuya iletilemedi. Görev listesi güncel duruma getirildi.",

  "health.servicesTitle": "Konum servisleri kapalı",
  "health.servicesBody": "Telefonun konum servisleri kapalıyken konumun restorana iletilemez. Ayarlardan konumu aç.",
  "health.fgPermissionTitle": "Konum izni gerekli",
  "health.fgPermissionBody":
    "Vardiya sırasında konumunu restorana iletebilmek için uygulamaya konum izni ver: Ayarlar > Uygulamalar > Orvessa Kurye > İzinler > Konum.",
  "health.bgPermissionTitle": "Arka plan konum izni gerekli",
  "health.bgPermissionBody":
    'Telefon cebindeyken de konumun iletilebilsin diye konum iznini "Her zaman izin ver" olarak ayarla.',
  "health.trackingDeadTitle": "Konum takibi durdu",
  "health.trackingDeadBody":
    "Vardiyadasın ama konum takibi çalışmıyor — restoran seni haritada göremiyor. Yeniden başlatmayı dene.",
  "health.restartTracking": "Yeniden başlat",
  "health.preciseOffTitle": "Kesin konum kapalı",
  "health.preciseOffBody":
    'Yaklaşık konum modunda haritadaki yerin restorana net görünmez. Konum izninde "Kesin konum"u aç.',
  "health.batteryTitle": "Pil optimizasyonu kapatılmalı",
  "health.batteryBody":
    "Pil optimizasyonu açıkken Android konum takibini uyutabilir ve konumun restorana gecikmeli düşer. Uygulamayı pil optimizasyonundan muaf tut.",
  "health.batteryButton": "Muaf tut",
  "health.offlineTitle": "İnternet bağlantısı yok",
  "health.offlineBody": "Konumun ve işlemlerin kaydedilmeye devam ediyor; bağlantı gelince kendiliğinden gönderilir.",
  "health.serverTitle": "Sunucuya ulaşılamıyor",
  "health.serverBody":
    "Restoran sunucusu şu anda yanıt vermiyor. Konumun ve işlemlerin kuyrukta bekletilir, sunucu erişilebilir olunca gönderilir.",
  "health.serverChecking": "Kontrol ediliyor…",
  "health.socketTitle": "Canlı bağlantı koptu",
  "health.socketBody": "Yeni siparişler kısa bir gecikmeyle ulaşabilir. Bağlantı kendiliğinden yeniden kurulur.",
  "health.backlogTitle": "Veriler gönderilmeyi bekliyor",
  "health.backlogBody":
    "Konumun ve teslimat işlemlerin henüz restorana ulaşmadı. Bağlantı düzelince kendiliğinden gönderilir.",

  "boundary.title": "Bir şeyler ters gitti",
  "boundary.body":
    "Uygulama beklenmeyen bir hatayla karşılaştı. Tekrar dene; sorun sürerse uygulamayı kapatıp yeniden aç.",

  "scan.title": "QR okut",
  "scan.hint": "Adisyonun altındaki kareyi çerçeveye getir.",
  "scan.permissionTitle": "Kamera izni gerekli",
  "scan.permissionBody": "Fişteki QR kodu okumak için kameraya izin ver.",
  "scan.permissionButton": "Ayarları aç",
  "scan.invalidTitle": "Bu bir sipariş kodu değil",
  "scan.invalid": "Adisyonun altındaki QR kodu okut.",
  "scan.conflictTitle": "Devralınamadı",
  "scan.conflict": "Bu paket yola çıkmış ya da kuryeye verilemez.",
  "scan.busy": "Sipariş alınıyor…",
  "scan.byNumber": "Sipariş no ile al",
  "scan.byNumberTitle": "Adisyondaki sipariş numarası",
  "scan.byNumberPlaceholder": "Örn. 42",
  "scan.byNumberSubmit": "Al",
  "scan.byNumberInvalid": "Geçerli bir sipariş numarası gir.",
  "scan.notFoundTitle": "Sipariş bulunamadı",
  "scan.notFound": "Bu numarada alınabilecek paket yok.",
  "scan.qrRequired": "Paketi almak için adisyondaki QR kodu okut.",
  "scan.rateLimited": "Çok fazla deneme. Bir dakika sonra tekrar dene.",

  "errors.title": "Hata",
  "errors.network": "Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.",
  "errors.serverUrlRequired": "Sunucu adresi gerekli.",
  "errors.serverUrlInvalid": "Sunucu adresi http:// veya https:// ile başlamalı.",
  "errors.phoneRequired": "Telefon numarası gerekli.",
  "errors.phoneInvalid": "Telefon numarası geçersiz.",
  "errors.passwordRequired": "Şifre gerekli.",
  "errors.invalidCredentials": "Telefon numarası veya şifre hatalı.",
  "errors.sessionExpired": "Oturumunuz sona erdi. Lütfen tekrar giriş yapın.",
  "errors.serverError": "İşlem tamamlanamadı. Tekrar dene.",
  "errors.loadFailed": "Veriler yüklenemedi — aşağı çekerek yenile.",
  "errors.unknown": "Beklenmeyen bir hata oluştu. Lütfen tekrar deneyin.",
} as const;

/**
 * Derived from the object, so the key list cannot drift from the texts. The plural entries are
 * included with their endings: "home.activeTasks_one" is a member, while the bare
 * "home.activeTasks" that callers look up is not. The same holds for TextKey, which describes what
 * the tables contain and not each key that a lookup accepts.
 */
type OwnTextKey = keyof typeof TEXTS_TR_OWN;

/** Every key of the app's text tables. */
export type TextKey =
  OwnTextKey | `orderStatus.${OrderStatus}` | `channel.${OrderChannel}` | `payment.${PaymentMethod}`;

/** A text table: one text for every key. */
export type TextTable = Readonly<Record<TextKey, string>>;

/**
 * Builds flat table entries from a shared label table by putting the group name and a dot before
 * each key: with group "payment", the label "Cari (Veresiye)" under CARI becomes the entry
 * "payment.CARI". The result is typed with plain string keys, so the compiler no longer knows
 * which ones it holds; that is why TEXTS_TR is cast to TextTable, and why the test's comparison
 * with the English keys matters. A new value in a shared label table flows into the Turkish table
 * by itself, but its English text has to be written by hand.
 */
function prefixed<K extends string>(group: string, labels: Readonly<Record<K, string>>): Record<string, string> {
  // A new object for each call, so the shared label table is only read and the caller can spread
  // the result.
  const out: Record<string, string> = {};
  // An empty label table gives an empty object. The underscores in a value such as CARD_AT_DOOR
  // stay as they are; only dots separate levels when the table is nested later, so the label ends
  // up exactly one level below its group.
  for (const [key, label] of Object.entries<string>(labels)) out[`${group}.${key}`] = label;
  return out;
}

/** The Turkish table; statuses, channels and payment methods are copied from the shared label tables. */
export const TEXTS_TR: TextTable = Object.freeze({
  ...TEXTS_TR_OWN,
  ...prefixed("orderStatus", ORDER_STATUS_LABELS_TR),
  ...prefixed("channel", ORDER_CHANNEL_LABELS_TR),
  ...prefixed("payment", PAYMENT_METHOD_LABELS_TR),
}) as TextTable;

/** The English twin of the Turkish table; nothing selects it. */
export const TEXTS_EN: TextTable = Object.freeze({
  "common.appName": "Orvessa Courier",
  "common.loading": "Loading…",
  "common.retry": "Try again",
  "common.logout": "Log out",
  "common.cancel": "Cancel",
  "common.back": "Go back",

  "login.title": "Courier sign-in",
  "login.subtitle": "Sign in to start your shift.",
  "login.serverUrlLabel": "Server address",
  "login.serverUrlPlaceholder": "https://orders.example-restaurant.com",
  "login.serverUrlHelp": "Your restaurant manager can give you this address.",
  "login.changeServer": "Change server",
  "login.serverLine": "Server: {{host}}",
  "login.change": "Change",
  "login.hideServer": "Hide server address",
  "login.brandTag": "Courier",
  "login.phoneLabel": "Phone number",
  "login.phonePlaceholder": "05XX XXX XX XX",
  "login.passwordLabel": "Password",
  "login.passwordPlaceholder": "Your password",
  "login.submit": "Sign in",
  "login.submitting": "Signing in…",

  "home.greeting": "Hello",
  "home.online": "Online",
  "home.offline": "Offline",
  "home.today": "Today",
  "home.myTasks": "My tasks",
  "home.pool": "Pool",
  "home.tasksEmpty": "You have no active task — you can take an order from the pool.",
  "home.poolEmpty": "No orders waiting in the pool.",
  "home.claim": "Take it",
  "home.late": "{{minutes}} min late",
  "home.stop": "Stop {{step}}",
  "home.stopWithEta": "Stop {{step}} · {{minutes}} min",
  "home.activeTasks_one": "{{count}} active task",
  "home.activeTasks_other": "{{count}} active tasks",
  "home.sheetToggle": "Open / close panel",
  "home.claimConflictTitle": "Too late",
  "home.claimConflict": "Another courier took this order.",
  "home.scan": "Scan QR",
  "home.scanHint": "Scan the code on the receipt to take the order",
  "home.shiftError": "Could not change the shift status. Try again.",
  "home.offShiftTitle": "Shift closed",
  "home.offShiftBody": "Go online to receive orders.",
  "home.waitingOnline": "Online — waiting for orders",
  "home.offlineStatus": "You are offline",
  "home.mapLabel": "My location",
  "home.detail": "Details",
  "home.periods.day": "Today",
  "home.periods.week": "This week",
  "home.periods.month": "This month",
  "home.stats.deliveries": "Deliveries",
  "home.stats.total": "Total collected",
  "home.stats.outbound": "Outbound",
  "home.stats.return": "Return",

  "profile.title": "My profile",
  "profile.signOut": "Log out",
  "profile.total": "Total collected",
  "profile.deliveriesShort": "deliveries",
  "profile.cash": "Cash",
  "profile.cardPos": "Card (POS)",
  "profile.online": "Paid online",
  "profile.timings": "Outbound / Return",
  "profile.minutes": "{{minutes}} min",
  "profile.history": "My deliveries",
  "profile.historyEmpty": "No deliveries in this period.",

  "task.etaShort": "~{{minutes}} min",
  "task.title": "Order",
  "task.customer": "Customer",
  "task.address": "Address",
  "task.building": "Building",
  "task.floor": "Floor",
  "task.door": "Door",
  "task.googleMaps": "Google Maps",
  "task.yandex": "Yandex",
  "task.items": "Order items",
  "task.note": "Note",
  "task.collect": "To collect",
  "task.orderTotal": "Order total",
  "task.preparing": "Preparing",
  "task.preparingHint": "The kitchen has not marked it ready — press if you have the package.",
  "task.pickedUp": "Picked up",
  "task.call": "Call the customer",
  "task.deliver": "Delivered",
  "task.confirmPayment": "Confirm the payment method",
  "task.goneTitle": "This order is no longer yours.",
  "task.addressHidden": "Address shown after pickup",
  "task.amountHidden": "Amount shown after pickup",
  "task.amountHiddenShort": "— ₺",
  "task.confirmStoredTitle": "Did you collect the payment?",
  "task.confirmStoredBody": "{{method}} · {{amount}}",
  "task.confirmStoredBodyHidden": "{{method}}",
  "task.confirmDeliver": "Deliver",
  "task.moreActions": "More actions",
  "task.transfer": "Hand over to a courier",
  "task.transferTitle": "Who gets the package?",
  "task.transferEmpty": "No other courier is on shift.",
  "task.transferDone": "The package was handed over to {{name}}.",
  "task.transferConflict": "Could not hand over — it is on the way or already given to someone else.",
  "task.cancel": "Cancel the order",
  "task.cancelTitle": "Cancel this order?",
  "task.cancelReasonLabel": "Cancellation reason",
  "task.cancelReasonPlaceholder": "E.g. customer not at the address",
  "task.cancelConfirm": "Cancel order",
  "task.forbidden": "You are not allowed to do this.",

  "incoming.title": "NEW DELIVERY",
  "incoming.detail": "Details",
  "incoming.ok": "OK",

  "tracking.notificationTitle": "Orvessa Courier — you are on shift",
  "tracking.notificationBody": "Your location is shared with the restaurant for delivery tracking.",

  "push.channelName": "Delivery assignments",

  "sync.pending": "Waiting to sync",
  "sync.failedTitle": "Sync error",
  "sync.failedBody": "One of the actions could not reach the server. The task list was brought up to date.",

  "health.servicesTitle": "Location services are off",
  "health.servicesBody":
    "With the phone's location services off your position cannot reach the restaurant. Turn location on in Settings.",
  "health.fgPermissionTitle": "Location permission needed",
  "health.fgPermissionBody":
    "Allow the app to use your location so it can reach the restaurant during your shift: Settings > Apps > Orvessa Courier > Permissions > Location.",
  "health.bgPermissionTitle": "Background location permission needed",
  "health.bgPermissionBody":
    'Set the location permission to "Allow all the time" so your position is sent while the phone is in your pocket.',
  "health.trackingDeadTitle": "Location tracking stopped",
  "health.trackingDeadBody":
    "You are on shift but location tracking is not running — the restaurant cannot see you on the map. Try restarting it.",
  "health.restartTracking": "Restart",
  "health.preciseOffTitle": "Precise location is off",
  "health.preciseOffBody":
    'In approximate location mode the restaurant cannot see where you are exactly. Turn on "Precise location" in the location permission.',
  "health.batteryTitle": "Battery optimisation should be off",
  "health.batteryBody":
    "With battery optimisation on, Android may put location tracking to sleep and your position reaches the restaurant late. Exempt the app from battery optimisation.",
  "health.batteryButton": "Exempt",
  "health.offlineTitle": "No internet connection",
  "health.offlineBody":
    "Your position and actions are still being recorded; they are sent once the connection returns.",
  "health.serverTitle": "Server unreachable",
  "health.serverBody":
    "The restaurant server is not answering. Your position and actions wait in the queue and are sent once the server can be reached.",
  "health.serverChecking": "Checking…",
  "health.socketTitle": "Live connection lost",
  "health.socketBody": "New orders may arrive with a short delay. The connection comes back by itself.",
  "health.backlogTitle": "Data waiting to be sent",
  "health.backlogBody":
    "Your position and delivery actions have not reached the restaurant yet. They are sent once the connection recovers.",

  "boundary.title": "Something went wrong",
  "boundary.body": "The app hit an unexpected error. Try again; if it persists, close and reopen the app.",

  "scan.title": "Scan QR",
  "scan.hint": "Bring the square at the bottom of the receipt into the frame.",
  "scan.permissionTitle": "Camera permission needed",
  "scan.permissionBody": "Allow the camera to read the QR code on the receipt.",
  "scan.permissionButton": "Open settings",
  "scan.invalidTitle": "This is not an order code",
  "scan.invalid": "Scan the QR code at the bottom of the receipt.",
  "scan.conflictTitle": "Could not take over",
  "scan.conflict": "This package is on the way or cannot be given to a courier.",
  "scan.busy": "Taking the order…",
  "scan.byNumber": "Take by order number",
  "scan.byNumberTitle": "Order number on the receipt",
  "scan.byNumberPlaceholder": "E.g. 42",
  "scan.byNumberSubmit": "Take",
  "scan.byNumberInvalid": "Enter a valid order number.",
  "scan.notFoundTitle": "Order not found",
  "scan.notFound": "No package can be taken with this number.",
  "scan.qrRequired": "Scan the QR code on the receipt to take the package.",
  "scan.rateLimited": "Too many attempts. Try again in a minute.",

  "errors.title": "Error",
  "errors.network": "Could not reach the server. Check your internet connection.",
  "errors.serverUrlRequired": "Server address is required.",
  "errors.serverUrlInvalid": "The server address must start with http:// or https://.",
  "errors.phoneRequired": "Phone number is required.",
  "errors.phoneInvalid": "Phone number is invalid.",
  "errors.passwordRequired": "Password is required.",
  "errors.invalidCredentials": "Wrong phone number or password.",
  "errors.sessionExpired": "Your session has ended. Please sign in again.",
  "errors.serverError": "The action could not be completed. Try again.",
  "errors.loadFailed": "Data could not be loaded — pull down to refresh.",
  "errors.unknown": "An unexpected error occurred. Please try again.",

  "orderStatus.NEW": "New",
  "orderStatus.ACCEPTED": "Accepted",
  "orderStatus.PREPARING": "Preparing",
  "orderStatus.READY": "Ready",
  "orderStatus.ON_THE_WAY": "On the way",
  "orderStatus.DELIVERED": "Delivered",
  "orderStatus.COMPLETED": "Completed",
  "orderStatus.CANCELLED": "Cancelled",
  "orderStatus.REJECTED": "Rejected",

  "channel.PHONE": "Phone",
  "channel.WALK_IN": "Counter",
  "channel.TABLE": "Table",
  "channel.TRENDYOL": "Trendyol",
  "channel.YEMEKSEPETI": "Yemeksepeti",
  "channel.GETIR": "Getir",
  "channel.MIGROS": "Migros Yemek",
  "channel.TIKLA_GELSIN": "Tıkla Gelsin",
  "channel.FUUDY": "Fuudy",
  "channel.WHATSAPP": "WhatsApp",

  "payment.CASH": "Cash",
  "payment.CARD_AT_DOOR": "Card at the door",
  "payment.ONLINE_PLATFORM": "Paid online",
  "payment.CARD_IN_STORE": "Card (in store)",
  "payment.MEAL_CARD": "Meal card",
  "payment.CARI": "On account",
  "payment.OTHER": "Other",
} satisfies TextTable);

/** Turns "a.b.c" keys into the nested objects the instance looks keys up in. */
function nested(table: TextTable): Record<string, unknown> {
  // Each call grows its own tree, so the Turkish and the English resources share no objects. The
  // flat tables are frozen and are only read here; whatever i18next does with the tree cannot
  // reach them.
  const root: Record<string, unknown> = {};
  // The order of the entries does not matter as long as no key is both a text and the beginning of
  // a longer key. With "home.stats" as a text next to "home.stats.total", the two would compete
  // for one place: coming later, the text would replace the whole "stats" object; coming first, it
  // would leave a string where the next key needs an object, and the assignment below would throw
  // in strict mode. Choose new keys so that a name is either a group or a text.
  for (const [key, text] of Object.entries(table)) {
    // "home.stats.total" becomes "home", "stats", "total". The dot is also the default key
    // separator of i18next, which the instance below leaves unchanged, so lookups split a key in
    // the same way.
    const parts = key.split(".");
    // Every key starts again from the top; carrying the node over from the previous key would hang
    // one group inside another.
    let node = root;
    // Walks the group names only and leaves the last part for the text itself. For
    // "home.stats.total" it steps through "home" and "stats"; for a key without a dot the slice is
    // empty, the loop does not run and the text would land directly on the root.
    for (const part of parts.slice(0, -1)) {
      // Creates the object for a group at its first key and reuses it for the later ones:
      // "home.greeting" creates "home", and "home.online" finds it there. A plain assignment would
      // start an empty object each time and lose the texts already stored. The cast is needed
      // because the tree mixes texts and objects, so its values are typed as unknown.
      const next = (node[part] ??= {}) as Record<string, unknown>;
      node = next;
    }
    // The last part is the name under which the text is stored. A plural ending stays attached to
    // it: "home.activeTasks_other" is stored as "activeTasks_other" inside "home", which is where
    // i18next looks once it has chosen the form for a count. The cast only satisfies the
    // compiler's view of indexed access, since splitting on a dot gives at least one part.
    node[parts[parts.length - 1] as string] = text;
  }
  // For the keys "home.online" and "home.stats.total" the tree is an object "home" that holds the
  // text "online" and an object "stats" with the text "total". It is passed in as "translation",
  // the default namespace of i18next, so lookups need no namespace before the key.
  return root;
}

/**
 * A number as the texts print it: Turkish writes the decimal comma ("11,3"); whole numbers stay as they are, without
 * digit grouping. The one formatter for every number with a possible fraction that a text interpolates.
 */
export function formatNumberTr(value: number): string {
  // JavaScript prints at most one decimal point, so replacing the first match is enough: 11.3
  // becomes "11.3" and then "11,3", -2.5 becomes "-2,5", and 1450 has no point and stays "1450". A
  // Turkish locale format would write that last one as "1.450". Nothing is rounded: 0.1 + 0.2
  // would come out as "0,30000000000000004", so a caller rounds first. The result is a string
  // meant for placeholders such as minutes; a count must stay a number, because i18next picks the
  // plural form from it.
  return String(value).replace(".", ",");
}

/**
 * A separate instance, not the global one that the i18next package exports; that one gets no texts
 * here. Code outside React must therefore import this module's default export to translate, while
 * the react-i18next plugin used below registers this instance as the default for its hooks, so
 * components need no provider around them.
 */
const i18n = createInstance();

// The texts are passed in directly and initAsync is false, so the lookups work as soon as this
// statement has run; the returned promise has nothing left to wait for, and void marks it as
// deliberately ignored. Both the language and the fallback are "tr", so English is reached only by
// naming it, as getFixedT("en") does. Escaping is off because native text does not interpret HTML:
// a courier name with "&" in it would otherwise be shown as "&amp;". Values are inserted
// unchanged, which matters if a text is ever put into HTML.
void i18n.use(initReactI18next).init({
  resources: {
    tr: { translation: nested(TEXTS_TR) },
    en: { translation: nested(TEXTS_EN) },
  },
  lng: "tr",
  fallbackLng: "tr",
  initAsync: false,
  interpolation: { escapeValue: false },
});

/**
 * A module is evaluated once, so every importer shares this one instance, and an importer's own
 * code runs after the initialisation above. Changing the language on it would therefore change it
 * for the whole app, notices outside React included.
 */
export default i18n;
