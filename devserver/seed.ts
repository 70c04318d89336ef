/**
 * The demo restaurant in Kadıköy: two couriers and a dozen of today's orders, at least one in every status, so
 * the app's pool, assignments, history and summary all have something to show from the first start.
 */
import { type OrderDto, businessDateAt, newId } from "@orvessa/shared";
import {
  type CourierRecord,
  DevState,
  type GeoPoint,
  type OrderInput,
  iso,
  newRestaurant,
  passwordDigest,
} from "./state";

/**
 * The demo couriers' password when the setting DEMO_COURIER_PASSWORD is not given. It opens only this in-memory
 * demo, which listens on loopback; the CLI prints it.
 */
export const DEFAULT_DEMO_COURIER_PASSWORD = "kurye1234";

export interface DemoCourier {
  id: string;
  name: string;
  phone: string;
  password: string;
}

export interface SeedOptions {
  /** Both couriers' password; DEMO_COURIER_PASSWORD, else DEFAULT_DEMO_COURIER_PASSWORD. */
  courierPassword?: string;
  /** false starts with no orders (one restaurant and the two couriers only). */
  orders?: boolean;
}

export interface Seeded {
  state: DevState;
  restaurantId: string;
  /** The first is the demo courier (off shift); the second is on shift, a colleague to hand orders to. */
  couriers: [DemoCourier, DemoCourier];
}

/**
 * An empty variable counts as unset, so `DEMO_COURIER_PASSWORD=` still gives the default password.
 */
export function demoCourierPassword(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.DEMO_COURIER_PASSWORD;
  return fromEnv !== undefined && fromEnv !== "" ? fromEnv : DEFAULT_DEMO_COURIER_PASSWORD;
}

const SHOP: GeoPoint = { lat: 40.98695, lng: 29.02622 };
/**
 * One minute in milliseconds, the unit of the clock.
 */
const MIN = 60_000;

/**
 * One order line before it gets ids. Prices are whole kuruş, so the totals are integer sums with
 * no rounding.
 */
interface Line {
  name: string;
  qty: number;
  unitKurus: number;
}

const ADANA: Line = { name: "Adana Dürüm", qty: 2, unitKurus: 18500 };
const LAHMACUN: Line = { name: "Lahmacun", qty: 3, unitKurus: 9500 };
const AYRAN: Line = { name: "Ayran", qty: 2, unitKurus: 2500 };
const CORBA: Line = { name: "Mercimek Çorbası", qty: 1, unitKurus: 7500 };
const PIDE: Line = { name: "Karışık Pide", qty: 1, unitKurus: 24000 };
const KUNEFE: Line = { name: "Künefe", qty: 1, unitKurus: 16000 };

/**
 * Builds order items with new ids on each call, so two orders that share a constant such as AYRAN
 * still have distinct items. The line total is quantity times unit price: ADANA gives 2 × 18500 =
 * 37000.
 */
function items(lines: readonly Line[]): OrderDto["items"] {
  return lines.map((l) => ({
    id: newId(),
    productId: newId(),
    productName: l.name,
    variantId: null,
    variantName: null,
    qty: l.qty,
    unitPriceKurus: l.unitKurus,
    lineTotalKurus: l.qty * l.unitKurus,
    note: null,
    modifiers: [],
    externalProductId: null,
  }));
}

/**
 * An address as the seed writes it: `directions` must be given, if only as null, while building,
 * floor and door may be left out.
 */
interface Place {
  text: string;
  district: string;
  directions: string | null;
  building?: string;
  floor?: string;
  door?: string;
  at: GeoPoint;
}

/**
 * Spreads an address over the order's flat fields. Parts left out become null, not undefined, so
 * the order states plainly that there is none.
 */
function place(p: Place): Partial<OrderDto> {
  return {
    addressText: p.text,
    addressDistrict: p.district,
    addressDirections: p.directions,
    addressBuilding: p.building ?? null,
    addressFloor: p.floor ?? null,
    addressDoor: p.door ?? null,
    lat: p.at.lat,
    lng: p.at.lng,
  };
}

/**
 * Derives the amounts from the lines, so that items and totals agree. For [ADANA, AYRAN] with a
 * fee of 1500: 37000 + 5000 = 42000 for the items and 43500 in total. The discount is fixed at 0,
 * which is why the grand total is a plain sum; a discount would have to be subtracted here as
 * well.
 */
function money(lines: readonly Line[], deliveryFeeKurus: number): Partial<OrderDto> {
  const itemsTotalKurus = lines.reduce((sum, l) => sum + l.qty * l.unitKurus, 0);
  return {
    items: items(lines),
    itemsTotalKurus,
    deliveryFeeKurus,
    discountKurus: 0,
    grandTotalKurus: itemsTotalKurus + deliveryFeeKurus,
  };
}

/**
 * Builds the state in dependency order: the restaurant first, then the state around it, then the
 * couriers, whose ids and names the orders copy. The state keeps the clock for later use, while
 * the seeded timestamps are fixed here.
 */
export function seedDemo(clock: () => number, options: SeedOptions = {}): Seeded {
  // Only a missing option falls back to the environment; an empty string passed by the caller is
  // kept as the password.
  const password = options.courierPassword ?? demoCourierPassword();
  const restaurant = newRestaurant({
    name: "Orvessa Demo Kadıköy",
    position: SHOP,
    courierPolicy: {
      allowPickupWithoutQr: true,
      canCancel: true,
      canChangePayment: true,
      paymentReminder: true,
      allowTransfer: true,
      hideAddressUntilPickup: false,
      hideAmount: false,
    },
    paymentOptions: {
      disabledPaymentMethods: ["CARI"],
      disabledMealCardBrands: ["TOKENFLEX"],
      customPaymentMethods: [{ id: newId(), name: "Havale/EFT", scope: "DELIVERY", active: true, icon: "landmark" }],
    },
  });
  const state = new DevState(restaurant, clock);
  // Read once, so that the seeded times are all offsets from the same instant and their order
  // cannot shift while seeding runs.
  const now = clock();

  // Registers a courier in the state and returns the same record. One on shift began 95 minutes
  // ago and has a position one minute old; one off shift has null for both, so `onShift`,
  // `onDutySince` and `lastPing` agree. The record gets only the digest of the password.
  const courier = (name: string, phone: string, onShift: boolean): CourierRecord => {
    const c: CourierRecord = {
      id: newId(),
      restaurantId: restaurant.id,
      name,
      phone,
      passwordDigest: passwordDigest(password),
      active: true,
      trackingEnabled: true,
      onShift,
      onDutySince: onShift ? iso(now - 95 * MIN) : null,
      pushToken: null,
      lastPing: onShift ? { lat: 40.9912, lng: 29.0281, recordedAt: iso(now - MIN) } : null,
    };
    state.couriers.set(c.id, c);
    return c;
  };
  const mert = courier("Mert Yılmaz", "05321112233", false);
  const ahmet = courier("Ahmet Doğan", "05324445566", true);

  // Only an explicit `false` skips the orders; leaving the option out seeds them.
  if (options.orders !== false) seedOrders(state, now, mert, ahmet);

  // The plain password leaves through this result, not through the courier record, so that callers
  // can sign in or print it. The order of the pair matters: callers such as the demo command take
  // the first as the demo courier and the second as the colleague.
  const demo = (c: CourierRecord): DemoCourier => ({ id: c.id, name: c.name, phone: c.phone, password });
  return { state, restaurantId: restaurant.id, couriers: [demo(mert), demo(ahmet)] };
}

/**
 * Adds the orders through `state.addOrder`, with times given as minutes before `now`. Within one
 * order the minutes must fall from step to step (created, accepted, ready, picked up, delivered),
 * or its history would run backwards.
 */
function seedOrders(state: DevState, now: number, mert: CourierRecord, ahmet: CourierRecord): void {
  // The orders share the business date of `now`, even one created 140 minutes earlier, so that a
  // start shortly after the date changes still shows them as today's.
  const orderDate = businessDateAt(now);
  const ago = (minutes: number) => iso(now - minutes * MIN);
  let dailyNumber = 100;
  // The counter goes up before use, so the first order is number 101. Numbers follow the sequence
  // of these calls, not the age of the orders: the oldest, created 140 minutes ago, gets 110.
  // Acceptance is set one minute after creation, and `fields` is spread last so that an order can
  // override any of these values.
  const add = (minutesAgo: number, fields: Partial<OrderDto>) => {
    const input: OrderInput = {
      dailyNumber: ++dailyNumber,
      orderDate,
      createdAt: ago(minutesAgo),
      acceptedAt: ago(minutesAgo - 1),
      ...fields,
    };
    // Seeding is silent: nobody is connected yet.
    return state.addOrder(input);
  };
  const customer = (name: string, phone: string, count: number): Partial<OrderDto> => ({
    customerId: newId(),
    customerName: name,
    customerPhone: phone,
    customerOrderCount: count,
  });
  // Copies the courier's name beside the id and sets the assignment time. It does not look at the
  // shift, which is how the off-shift demo courier can hold orders from the start.
  const withCourier = (c: CourierRecord, assignedMinutesAgo: number): Partial<OrderDto> => ({
    courierId: c.id,
    courierName: c.name,
    assignedAt: ago(assignedMinutesAgo),
  });

  // Not accepted yet, so the acceptance time that `add` fills in has to be overridden with null.
  add(3, {
    status: "NEW",
    acceptedAt: null,
    ...customer("Ayşe Demir", "+905301234501", 4),
    ...place({
      text: "Bahariye Cd. No: 45",
      district: "Osmanağa, Kadıköy",
      directions: "Kırtasiyenin üstü",
      floor: "3",
      door: "7",
      at: { lat: 40.98868, lng: 29.03013 },
    }),
    ...money([ADANA, AYRAN], 1500),
    note: "Zili çalmayın, bebek uyuyor",
  });
  add(9, {
    status: "ACCEPTED",
    ...customer("Mehmet Kaya", "+905301234502", 1),
    ...place({
      text: "Moda Cd. No: 120",
      district: "Caferağa, Kadıköy",
      directions: null,
      building: "Moda Apt.",
      floor: "2",
      door: "4",
      at: { lat: 40.98231, lng: 29.02571 },
    }),
    ...money([LAHMACUN, AYRAN], 1500),
  });
  add(14, {
    status: "PREPARING",
    paymentMethod: "CARD_AT_DOOR",
    ...customer("Zeynep Arslan", "+905301234503", 12),
    ...place({
      text: "Fener Kalamış Cd. No: 58",
      district: "Fenerbahçe, Kadıköy",
      directions: "Marinanın karşısı",
      floor: "5",
      door: "10",
      at: { lat: 40.97652, lng: 29.03801 },
    }),
    ...money([PIDE, AYRAN], 2000),
  });
  // Ready with no courier. Its times run: created 21 minutes ago, accepted 20, ready 2.
  add(21, {
    status: "READY",
    readyAt: ago(2),
    paymentMethod: "MEAL_CARD",
    mealCardBrand: "MULTINET",
    ...customer("Can Öztürk", "+905301234504", 2),
    ...place({
      text: "Tütüncü Mehmet Efendi Cd. No: 12",
      district: "Göztepe, Kadıköy",
      directions: "Eczanenin yanındaki bina",
      floor: "1",
      door: "2",
      at: { lat: 40.97903, lng: 29.06197 },
    }),
    ...money([ADANA, CORBA], 2000),
  });
  // A platform order paid online: `paidAt` equals the creation time, and the fee is 0, so the
  // total is the items alone, 28500 + 16000 = 44500.
  add(18, {
    status: "READY",
    readyAt: ago(4),
    channel: "YEMEKSEPETI",
    platform: "YEMEKSEPETI",
    externalId: "YS-884213",
    paymentMethod: "ONLINE_PLATFORM",
    paidAt: ago(18),
    ...customer("Elif Şahin", "+905301234505", 0),
    ...place({
      text: "Acıbadem Cd. No: 80",
      district: "Acıbadem, Kadıköy",
      directions: null,
      floor: "4",
      door: "9",
      at: { lat: 41.00102, lng: 29.04398 },
    }),
    ...money([LAHMACUN, KUNEFE], 0),
  });
  // Assigned 8 minutes ago but ready only 6 minutes ago: an order can have its courier before the
  // kitchen is done. It has no `pickedUpAt`, which sets it apart from the next one.
  add(26, {
    status: "READY",
    readyAt: ago(6),
    ...withCourier(mert, 8),
    ...customer("Burak Yıldız", "+905301234506", 7),
    ...place({
      text: "Söğütlüçeşme Cd. No: 44",
      district: "Rasimpaşa, Kadıköy",
      directions: "Parkın karşısındaki sarı bina",
      floor: "2",
      door: "5",
      at: { lat: 40.9912, lng: 29.0301 },
    }),
    ...money([PIDE, KUNEFE, AYRAN], 2000),
  });
  // Already picked up, so it needs the whole chain: created 34 minutes ago, assigned 16, ready 15,
  // picked up 12. It has no `paidAt`, since the card payment is due at the door.
  add(34, {
    status: "ON_THE_WAY",
    readyAt: ago(15),
    paymentMethod: "CARD_AT_DOOR",
    ...withCourier(mert, 16),
    pickedUpAt: ago(12),
    ...customer("Selin Aydın", "+905301234507", 3),
    ...place({
      text: "Mühürdar Cd. No: 21",
      district: "Caferağa, Kadıköy",
      directions: null,
      floor: "6",
      door: "12",
      at: { lat: 40.9906, lng: 29.0262 },
    }),
    ...money([ADANA, LAHMACUN, AYRAN], 1500),
  });
  // The only order held by the colleague, assigned while still being prepared, so it has no
  // `readyAt`.
  add(12, {
    status: "PREPARING",
    ...withCourier(ahmet, 5),
    ...customer("Emre Çelik", "+905301234508", 5),
    ...place({
      text: "Rıhtım Cd. No: 9",
      district: "Rasimpaşa, Kadıköy",
      directions: "İskele tarafındaki giriş",
      floor: "3",
      door: "6",
      at: { lat: 40.99352, lng: 29.02248 },
    }),
    ...money([CORBA, PIDE], 1500),
  });
  // Delivery and payment share one time, 62 minutes ago, 16 minutes after pickup.
  add(95, {
    status: "DELIVERED",
    readyAt: ago(80),
    ...withCourier(mert, 82),
    pickedUpAt: ago(78),
    deliveredAt: ago(62),
    paidAt: ago(62),
    ...customer("Deniz Koç", "+905301234509", 9),
    ...place({
      text: "Bağdat Cd. No: 150",
      district: "Zühtüpaşa, Kadıköy",
      directions: null,
      floor: "7",
      door: "14",
      at: { lat: 40.97702, lng: 29.05398 },
    }),
    ...money([ADANA, AYRAN], 1500),
  });
  // The oldest order, with the full chain of times: assigned 127 minutes ago, ready 125, picked up
  // 122, delivered and paid 104.
  add(140, {
    status: "COMPLETED",
    paymentMethod: "CARD_AT_DOOR",
    readyAt: ago(125),
    ...withCourier(mert, 127),
    pickedUpAt: ago(122),
    deliveredAt: ago(104),
    paidAt: ago(104),
    ...customer("Gizem Kurt", "+905301234510", 21),
    ...place({
      text: "Feneryolu Mah. Fahrettin Kerim Gökay Cd. No: 33",
      district: "Feneryolu, Kadıköy",
      directions: "Site girişinde güvenliğe bırakın",
      building: "B Blok",
      floor: "8",
      door: "31",
      at: { lat: 40.98013, lng: 29.04899 },
    }),
    ...money([PIDE, LAHMACUN], 2000),
  });
  // Cancelled after acceptance: accepted 49 minutes ago, cancelled 44. It keeps the acceptance
  // time that `add` gives it, unlike the rejected order below.
  add(50, {
    status: "CANCELLED",
    cancelledBy: "STAFF",
    cancelReason: "Müşteri iptal etti",
    cancelledAt: ago(44),
    ...customer("Oğuz Polat", "+905301234511", 1),
    ...place({
      text: "Plaj Yolu Sk. No: 2",
      district: "Suadiye, Kadıköy",
      directions: null,
      floor: "1",
      door: "1",
      at: { lat: 40.96031, lng: 29.08297 },
    }),
    ...money([KUNEFE], 2500),
  });
  // Turned down one minute after it came in and never accepted, hence the null over the default. A
  // rejection uses the same `cancelledBy`, `cancelReason` and `cancelledAt` fields as a
  // cancellation.
  add(40, {
    status: "REJECTED",
    channel: "GETIR",
    platform: "GETIR",
    externalId: "GTR-55120",
    paymentMethod: "ONLINE_PLATFORM",
    acceptedAt: null,
    cancelledBy: "STAFF",
    cancelReason: "Ürün kalmadı",
    cancelledAt: ago(39),
    ...customer("Nazlı Erdem", "+905301234512", 0),
    ...place({
      text: "Bağdat Cd. No: 402",
      district: "Bostancı, Kadıköy",
      directions: null,
      at: { lat: 40.95402, lng: 29.09503 },
    }),
    ...money([ADANA], 0),
  });
  // Collected at the counter, so it has neither a `place` nor a courier, and the fee is 0.
  add(7, {
    status: "READY",
    readyAt: ago(1),
    fulfilmentType: "PICKUP",
    ...customer("Kerem Aksoy", "+905301234513", 2),
    ...money([LAHMACUN], 0),
    note: "Gel-al, kasada ödeyecek",
  });
}

export { SHOP as DEMO_SHOP_POSITION };
