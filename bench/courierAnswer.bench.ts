/**
 * A courier's answer of 50 orders with every field filled (lines with modifiers, the whole address, every moment)
 * validated with the shared package's courier order record as a list, as every client of the platform does after
 * reading the text, against the reading itself: `JSON.parse` of the same text. The ratio is what validation costs
 * on top of the parse.
 */
import { z } from "zod";

import type { BenchCase } from "./run";
import { courierOrderDtoSchema } from "../shared/domain/courierOrder";

/**
 * The record functions below derive their values from this index range, 0 to 49, so the answer has
 * the same content on every run.
 */
const ORDERS = 50;
/**
 * padStart only lengthens, so a number with more digits than the width comes out longer and would
 * break the shape of an id; hex(10, 4) gives "000a".
 */
const hex = (n: number, width: number) => n.toString(16).padStart(width, "0");
/**
 * The kind fills the second group, so equal numbers under different kinds still give different
 * ids. The fixed 7 and 8 stand where a UUID keeps its version and variant, and the modulo holds
 * the digits after them to three. uuid(2, 11) gives 0190f5a2-0002-700b-800b-00000000000b.
 */
const uuid = (kind: number, n: number) =>
  `0190f5a2-${hex(kind, 4)}-7${hex(n % 4096, 3)}-8${hex(n % 4096, 3)}-${hex(n, 12)}`;
/**
 * Date.UTC counts months from 0, so 2 is March. Each order starts one minute after the one before:
 * at(1, 30) gives 2026-03-02T09:31:00.123Z.
 */
const at = (order: number, minute: number) =>
  new Date(Date.UTC(2026, 2, 2, 9, 0, 0) + order * 60000 + minute * 60000 + 123).toISOString();

function modifier(order: number, line: number, m: number) {
  const n = order * 100 + line * 10 + m;
  return {
    id: uuid(4, n),
    modifierId: uuid(5, n),
    modifierName: ["Acılı", "Ekstra peynir", "Soğansız"][m % 3],
    priceDeltaKurus: 250 * m,
    externalModifierId: `ext-mod-${n}`,
  };
}

function line(order: number, l: number) {
  const n = order * 10 + l;
  return {
    id: uuid(2, n),
    productId: uuid(3, n),
    productName: ["Lahmacun", "Adana dürüm", "Ayran", "Künefe"][l % 4],
    variantId: uuid(6, n),
    variantName: ["Büyük", "Orta", "Küçük"][l % 3],
    qty: 1 + (l % 3),
    unitPriceKurus: 12500 + l * 500,
    lineTotalKurus: (1 + (l % 3)) * (12500 + l * 500),
    note: "Az pişmiş olsun, lütfen",
    modifiers: [modifier(order, l, l)],
    externalProductId: `ext-prod-${n}`,
  };
}

/**
 * Fields are filled whatever the status says, so an order on its way also has delivery and
 * cancellation moments; leaving one out would spare the schema work that the case means to time.
 * The fixed amounts add up: 45000 + 2000 - 500 + 300 = 46800.
 */
function order(i: number) {
  return {
    id: uuid(1, i),
    dailyNumber: 100 + i,
    orderDate: "2026-03-02",
    channel: "TRENDYOL",
    status: "ON_THE_WAY",
    fulfilmentType: "DELIVERY",
    paymentMethod: "MEAL_CARD",
    mealCardBrand: "MULTINET",
    paymentLabel: "Multinet kart",
    platform: "TRENDYOL",
    platformAccountId: uuid(7, i),
    platformBrand: "Orvessa Kebap",
    externalId: `TY-${900000 + i}`,
    deliveredByPlatform: false,
    needsAttention: i % 7 === 0,
    cancelledBy: "STAFF",
    tableId: uuid(8, i),
    tableName: `Masa ${i}`,
    customerId: uuid(9, i),
    customerName: "Ayşe Yılmaz",
    customerPhone: "+905551112233",
    customerOrderCount: i,
    addressId: uuid(10, i),
    addressText: "Caferağa Mah. Moda Cad. No: 12",
    addressDistrict: "Kadıköy",
    addressDirections: "Eczanenin üstü, zil bozuk, arayın",
    addressBuilding: "Güneş Apt.",
    addressFloor: "3",
    addressDoor: "12",
    lat: 40.98 + i / 1e4,
    lng: 29.02 + i / 1e4,
    distanceMeters: 1800 + i,
    etaMinutes: 14,
    note: "Kapıda kartla ödeme",
    cancelReason: "Müşteri vazgeçti",
    cancelRequestedAt: at(i, 30),
    cancelRequestReason: "Adres yanlış",
    itemsTotalKurus: 45000,
    deliveryFeeKurus: 2000,
    discountKurus: 500,
    surchargeKurus: 300,
    grandTotalKurus: 46800,
    courierId: uuid(11, 1),
    courierName: "Mehmet Kaya",
    courierSettlement: "POSITIVE",
    createdAt: at(i, 0),
    acceptedAt: at(i, 1),
    readyAt: at(i, 15),
    assignedAt: at(i, 16),
    pickedUpAt: at(i, 20),
    deliveredAt: at(i, 35),
    cancelledAt: at(i, 40),
    paidAt: at(i, 35),
    editedAt: at(i, 5),
    editedByName: "Kasa 1",
    updatedAt: at(i, 40),
    items: [line(i, 0), line(i, 1)],
  };
}

/**
 * Built once at load, so neither making the orders nor turning them into text falls inside a timed
 * call.
 */
const text = JSON.stringify(Array.from({ length: ORDERS }, (_, i) => order(i)));
const answerSchema = z.array(courierOrderDtoSchema);
const parsed: unknown = JSON.parse(text);
// The answer must be one the schema accepts whole, or the case would time a refusal.
const check = answerSchema.safeParse(parsed);
if (!check.success) throw new Error(`courierAnswer: the answer is refused: ${JSON.stringify(check.error.issues[0])}`);

const cases: BenchCase[] = [
  {
    name: `validate ${ORDERS} courier orders (${Math.round(text.length / 1000)} kB) with courierOrderDtoSchema`,
    // Every call validates the same parsed value, so reading the text is left to the baseline
    // alone.
    run: () => answerSchema.parse(parsed),
    baseline: { name: "JSON.parse of the same text", run: () => JSON.parse(text) },
  },
];

export default cases;
