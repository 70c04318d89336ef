/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is one value and one type of the same name */
/**
 * Ordering by link: the order-link code and header, and every body the public ordering page and the server
 * exchange (session, menu, address search and resolution, quote, submission), with the error keys of public
 * ordering and the bodies that come with four of them.
 */
import { z } from "zod";
import { addressDetailInputSchema } from "../domain/addressDetails";
import { DeliveryRefusal } from "../domain/deliveryZone";
import { MealCardBrand, OrderStatus, PaymentMethod } from "../domain/enums";
import { KVKK_NOTICE_VERSION_RE, ONLINE_MAX_LINE_QTY, ONLINE_MAX_LINES } from "../domain/limits";
import { onlineDiscountLineSchema } from "../domain/onlineDiscount";
import { OnlineClosedReason } from "../domain/openingState";
import { safeText } from "../domain/safeText";
import {
  finiteNumberSchema,
  isoDateTimeSchema,
  safeIntSchema,
  textSchema,
  trimmedTextSchema,
  uuidSchema,
} from "../domain/schemaHelpers";
import { checkListMax } from "../domain/schemaHelpers";
import { publicFulfilmentTypeSchema, publicOrderStatusDtoSchema } from "./publicTracking";
import { WinbackGiftKind } from "./winbackCampaigns";

/**
 * The pattern below spells out the same 22, so the two have to change together.
 */
export const ORDER_LINK_CODE_LENGTH = 22;

/**
 * The anchors make the whole string count, and nothing is trimmed or case-folded first: a code
 * with a space around it is refused, and letter case is part of the code.
 */
export const orderLinkCodeSchema = z.string().regex(/^[0-9A-Za-z]{22}$/, { message: "Invalid order-link code" });

/** The request header in which the ordering page sends the link's code. */
export const ORDER_LINK_HEADER = "x-order-link";

/**
 * Built from the domain enumeration, so a reason added there is accepted here without an edit.
 */
export const onlineClosedReasonSchema = z.enum(OnlineClosedReason);
/**
 * The full set, including "address_needed", which a quote can carry. The narrower list below is
 * written out by hand, so a new refusal reaches this schema by itself but that one only by an
 * edit.
 */
export const deliveryRefusalSchema = z.enum(DeliveryRefusal);
/** A found address is known, so "address_needed" cannot occur. */
export const zoneRefusalSchema = z.enum([
  DeliveryRefusal.OUT_OF_AREA,
  DeliveryRefusal.BLOCKED_AREA,
  DeliveryRefusal.OUT_OF_RANGE,
]);

/**
 * Amounts are counted in kurus, a hundredth of a lira, so 12000 stands for 120.00 lira.
 */
const kurusSchema = safeIntSchema;
/**
 * For amounts where a negative number makes no sense: 0 passes, -1 is refused.
 */
const nonNegativeKurusSchema = safeIntSchema.min(0);

/**
 * The page sends the key back as paymentKey, which takes 1 to 60 characters, so a key has to stay
 * within that. The label may not be null here, unlike that of a staff choice.
 */
export const publicPaymentChoiceSchema = z.object({
  key: textSchema(),
  method: z.enum(PaymentMethod),
  label: textSchema(),
});
export type PublicPaymentChoice = z.infer<typeof publicPaymentChoiceSchema>;

/**
 * The id goes back as addressId in an address of kind "saved". A missing detail must be sent as
 * null, since a field that is left out fails the parse.
 */
export const publicSavedAddressSchema = z.object({
  id: uuidSchema,
  title: textSchema(),
  district: textSchema().nullable(),
  fullText: textSchema().nullable(),
  building: textSchema().nullable(),
  floor: textSchema().nullable(),
  door: textSchema().nullable(),
  directions: textSchema().nullable(),
});
export type PublicSavedAddress = z.infer<typeof publicSavedAddressSchema>;

/**
 * These items are not yet valid order input. A submission refuses a null variantId and the extra
 * name, so both must be dropped when a line is copied into a new order, and the quantity and
 * modifier limits are checked only there.
 */
export const publicReorderSchema = z.object({
  placedAt: isoDateTimeSchema,
  grandTotalKurus: kurusSchema,
  items: z.array(
    z.object({
      productId: uuidSchema,
      variantId: uuidSchema.nullable(),
      modifierIds: z.array(uuidSchema),
      qty: safeIntSchema,
      name: textSchema(),
    }),
  ),
});
export type PublicReorder = z.infer<typeof publicReorderSchema>;

/**
 * Three states matter here: a block with values, null for no such promotion, and a missing key.
 * Only winbackGift tolerates the missing key and reads it as null; for firstOrder and storeCredit
 * it is an error.
 */
export const publicPromotionsSchema = z.object({
  allProductsPercent: safeIntSchema,
  applyToOptions: z.boolean(),
  firstOrder: z.object({ amountKurus: kurusSchema, minBasketKurus: kurusSchema }).nullable(),
  storeCredit: z
    .object({ balanceKurus: kurusSchema, earnPercent: safeIntSchema, minBasketKurus: kurusSchema })
    .nullable(),
  winbackGift: z
    .object({
      kind: z.enum(WinbackGiftKind),
      percent: safeIntSchema,
      amountKurus: kurusSchema,
      minBasketKurus: kurusSchema,
      expiresAt: isoDateTimeSchema,
    })
    .nullable()
    .default(null),
});
export type PublicPromotions = z.infer<typeof publicPromotionsSchema>;

/**
 * Gathers what the ordering page needs to start. Unknown keys are dropped rather than refused, so
 * the server can add a field without breaking a page that does not know it. The payment lists are
 * keyed by the fulfilment type names, so a chosen type can index them directly. More than 10 saved
 * addresses fail the whole session, so whoever builds it must cut the list first. The schema does
 * not tie isOpen to closedReason; the builder has to keep them consistent.
 */
export const publicSessionDtoSchema = z.object({
  restaurant: z.object({
    name: textSchema(),
    phone: textSchema().nullable(),
    whatsappNumber: textSchema().nullable(),
    headerImageUrl: textSchema().nullable(),
    isOpen: z.boolean(),
    closedReason: onlineClosedReasonSchema.nullable(),
    nextOpeningAt: isoDateTimeSchema.nullable(),
    closesAt: isoDateTimeSchema.nullable(),
  }),
  ordering: z.object({
    deliveryEnabled: z.boolean(),
    pickupEnabled: z.boolean(),
    deliveryUnavailableReason: z.enum(["disabled", "no_address_search", "no_payment"]).nullable(),
    deliveryFeeKurus: nonNegativeKurusSchema,
    minBasketKurus: nonNegativeKurusSchema,
    avgDeliveryMinutes: safeIntSchema,
    shopCity: textSchema().nullable(),
    maxDistanceMeters: safeIntSchema.nullable(),
    freeDeliveryAboveKurus: kurusSchema.nullable(),
  }),
  payment: z.object({
    DELIVERY: z.array(publicPaymentChoiceSchema),
    PICKUP: z.array(publicPaymentChoiceSchema),
    mealCardBrands: z.array(z.enum(MealCardBrand)),
  }),
  customer: z.object({
    name: textSchema().nullable(),
    phoneMasked: textSchema(),
    detailsVisible: z.boolean(),
    savedAddresses: z.array(publicSavedAddressSchema).max(10),
  }),
  openOrder: publicOrderStatusDtoSchema.nullable(),
  lastOrder: publicReorderSchema.nullable(),
  promotions: publicPromotionsSchema,
  /** The privacy notice version in force. */
  noticeVersion: textSchema(),
  expiresAt: isoDateTimeSchema,
});
export type PublicSessionDto = z.infer<typeof publicSessionDtoSchema>;

/**
 * One invalid product fails the whole menu, as nested arrays are parsed in full. Prices stand on
 * the product and on each variant, while a modifier carries a difference. Each field is checked
 * alone: minSelect is not compared with maxSelect, nor variantRequired with the length of
 * variants.
 */
export const publicMenuDtoSchema = z.object({
  categories: z.array(
    z.object({
      id: uuidSchema,
      name: textSchema(),
      products: z.array(
        z.object({
          id: uuidSchema,
          name: textSchema(),
          priceKurus: kurusSchema,
          imageUrl: textSchema().nullable(),
          variantRequired: z.boolean(),
          variants: z.array(z.object({ id: uuidSchema, name: textSchema(), priceKurus: kurusSchema })),
          modifierGroups: z.array(
            z.object({
              id: uuidSchema,
              name: textSchema(),
              minSelect: safeIntSchema,
              maxSelect: safeIntSchema,
              modifiers: z.array(z.object({ id: uuidSchema, name: textSchema(), priceDeltaKurus: kurusSchema })),
            }),
          ),
        }),
      ),
    }),
  ),
  fetchedAt: isoDateTimeSchema,
});
export type PublicMenuDto = z.infer<typeof publicMenuDtoSchema>;

/** UUIDs that differ only in case name one modifier, so they count as the same one. */
const modifierIdsSchema = z.array(uuidSchema).superRefine((ids, ctx) => {
  // Going over the limit is reported without ending the check, so 31 ids with a repeat among them
  // get both issues, this one first.
  checkListMax(ids, 30, ctx);
  const seen = new Set<string>();
  for (const id of ids) {
    // The lower-cased form serves only for comparing; the parsed list keeps the ids as they were
    // sent.
    const key = id.toLowerCase();
    if (seen.has(key)) {
      // Without a path of its own the issue lands on the list, not on the repeated entry.
      ctx.addIssue({ code: "custom", message: "duplicate modifier", input: ids });
      // One repeat is enough: an id sent five times still gives a single issue.
      return;
    }
    seen.add(key);
  }
});

/**
 * Strict, so a misspelt or additional key fails instead of being ignored. A line without a variant
 * leaves variantId out, as null is refused. The modifiers default through a function, which gives
 * each parsed line its own array.
 */
export const publicOrderItemInputSchema = z.strictObject({
  productId: uuidSchema,
  variantId: uuidSchema.optional(),
  qty: safeIntSchema.min(1).max(ONLINE_MAX_LINE_QTY),
  modifierIds: modifierIdsSchema.default(() => []),
  note: safeText(0, 140).optional(),
});
export type PublicOrderItemInput = z.infer<typeof publicOrderItemInputSchema>;

/**
 * Lengths count after cleaning, so spaces cannot fill up a query that is too short. The object is
 * not strict: other query parameters are dropped.
 */
export const publicPlaceQuerySchema = z.object({
  q: safeText(2, 120),
  /** The page's search session, carried through its address look-ups. */
  session: trimmedTextSchema({ min: 8, max: 64 }),
});
export type PublicPlaceQuery = z.infer<typeof publicPlaceQuerySchema>;

/**
 * The ref goes back as the ref of a new address or as the addressRef of a quote, and both take 8
 * to 64 characters, so one issued outside that range could not be used. A null refusal means none
 * is reported; "address_needed" is not a possible value here.
 */
export const publicAddressRefDtoSchema = z.object({
  ref: textSchema(),
  fullText: textSchema(),
  district: textSchema().nullable(),
  city: textSchema().nullable(),
  lat: finiteNumberSchema,
  lng: finiteNumberSchema,
  inArea: z.boolean(),
  neighbourhood: textSchema().nullable(),
  distanceMeters: safeIntSchema.nullable(),
  /** Straight-line distance times the road factor, not a routed road distance. */
  distanceEstimated: z.boolean(),
  refusal: zoneRefusalSchema.nullable(),
  minBasketKurus: kurusSchema.nullable(),
});
export type PublicAddressRefDto = z.infer<typeof publicAddressRefDtoSchema>;

/**
 * Strict: the id is all that may be sent, and address text beside it is refused.
 */
export const publicSavedAddressResolveSchema = z.strictObject({ addressId: uuidSchema });

/**
 * Shared by the quote and the new address, so a ref that passes for a price also passes on
 * submission. Seven characters are too few.
 */
const addressRefSchema = textSchema({ min: 8, max: 64 });

/**
 * The kind picks the variant first, so the issues concern that variant alone. As both variants are
 * strict, a saved address that also carries a ref is refused. Building, floor and door turn blank
 * input into null.
 */
export const publicAddressInputSchema = z.discriminatedUnion("kind", [
  z.strictObject({ kind: z.literal("saved"), addressId: uuidSchema }),
  z.strictObject({
    kind: z.literal("new"),
    ref: addressRefSchema,
    label: safeText(0, 60).optional(),
    building: addressDetailInputSchema,
    floor: addressDetailInputSchema,
    door: addressDetailInputSchema,
    directions: safeText(0, 500).optional(),
  }),
]);
export type PublicAddressInput = z.infer<typeof publicAddressInputSchema>;

/**
 * Only the number of lines is limited: the same product may appear on several lines, which are
 * neither merged nor refused. An excess is an issue on the list and leaves later rules running, so
 * a missing address is still reported beside it.
 */
const orderItemsSchema = z
  .array(publicOrderItemInputSchema)
  .min(1)
  .superRefine((items, ctx) => checkListMax(items, ONLINE_MAX_LINES, ctx));

/**
 * Has no address rule, so a delivery can be priced without one. It uses the same item rules as the
 * submission, hence a basket that can be quoted has lines that can be ordered.
 */
export const publicQuoteInputSchema = z.strictObject({
  fulfilmentType: publicFulfilmentTypeSchema,
  items: orderItemsSchema,
  addressRef: addressRefSchema.optional(),
  useStoreCredit: z.boolean().optional(),
});
export type PublicQuoteInput = z.infer<typeof publicQuoteInputSchema>;

/**
 * Each amount is checked alone; that the totals, discounts and shortfalls agree is up to the code
 * that computes them. The lines carry no product id, so only their position can tie them to the
 * requested items. The delivery refusal uses the full set and may say that an address is needed.
 */
export const publicQuoteDtoSchema = z.object({
  itemsTotalKurus: kurusSchema,
  basketKurus: kurusSchema,
  deliveryFeeListKurus: kurusSchema,
  deliveryFeeKurus: kurusSchema,
  freeDelivery: z.boolean(),
  freeDeliveryAboveKurus: kurusSchema.nullable(),
  freeDeliveryShortfallKurus: kurusSchema.nullable(),
  discountLines: z.array(onlineDiscountLineSchema),
  discountKurus: kurusSchema,
  grandTotalKurus: kurusSchema,
  minBasketKurus: kurusSchema,
  meetsMinimum: z.boolean(),
  shortfallKurus: kurusSchema,
  isOpen: z.boolean(),
  closedReason: onlineClosedReasonSchema.nullable(),
  nextOpeningAt: isoDateTimeSchema.nullable(),
  delivery: z
    .object({
      refusal: deliveryRefusalSchema.nullable(),
      distanceMeters: safeIntSchema.nullable(),
      distanceEstimated: z.boolean(),
      tierUpToMeters: safeIntSchema.nullable(),
      maxDistanceMeters: safeIntSchema.nullable(),
    })
    .nullable(),
  storeCredit: z
    .object({
      balanceKurus: kurusSchema,
      usableKurus: kurusSchema,
      appliedKurus: kurusSchema,
      earnKurus: kurusSchema,
    })
    .nullable(),
  lines: z.array(z.object({ unitPriceKurus: kurusSchema, lineTotalKurus: kurusSchema })),
});
export type PublicQuoteDto = z.infer<typeof publicQuoteDtoSchema>;

/**
 * Fields are checked and cleaned first, then the one rule across fields runs on the result. The
 * name is therefore measured after cleaning: a lone letter between spaces is too short. The notice
 * version is checked by form only, so "2026-13-45" passes here.
 */
export const publicOrderSubmitSchema = z
  .strictObject({
    /** Chosen by the page for this submission. */
    submissionId: uuidSchema,
    fulfilmentType: publicFulfilmentTypeSchema,
    customerName: safeText(2, 80),
    address: publicAddressInputSchema.optional(),
    items: orderItemsSchema,
    /** The key of one of the session's payment choices. */
    paymentKey: textSchema({ min: 1, max: 60 }),
    mealCardBrand: z.enum(MealCardBrand).optional(),
    note: safeText(0, 500).optional(),
    /** The total that the customer was shown. */
    expectedGrandTotalKurus: nonNegativeKurusSchema,
    useStoreCredit: z.boolean().optional(),
    /** The privacy notice version that the customer accepted. */
    noticeVersion: textSchema().regex(KVKK_NOTICE_VERSION_RE, { message: "Invalid notice version" }),
  })
  .superRefine((order, ctx) => {
    // A pickup passes without an address. The path puts the issue on the address field, not on the
    // order as a whole. Zod runs this even if a field broke a size limit, but not after a value of
    // the wrong type.
    if (order.fulfilmentType === "DELIVERY" && order.address === undefined) {
      ctx.addIssue({ code: "custom", message: "Address required for delivery", path: ["address"], input: order });
    }
  });
export type PublicOrderSubmit = z.infer<typeof publicOrderSubmitSchema>;

/**
 * The status may be any value of the domain enumeration, not just that of a new order.
 */
export const publicOrderCreatedDtoSchema = z.object({
  orderId: uuidSchema,
  dailyNumber: safeIntSchema,
  status: z.enum(OrderStatus),
  grandTotalKurus: kurusSchema,
  fulfilmentType: publicFulfilmentTypeSchema,
});
export type PublicOrderCreatedDto = z.infer<typeof publicOrderCreatedDtoSchema>;

/**
 * The phone is trimmed and measured, but its characters are not checked: "0532 123 4567" passes
 * with its inner spaces. An absent flag reads as false, so sending must be asked for.
 */
export const orderLinkCreateInputSchema = z.strictObject({
  phone: trimmedTextSchema({ min: 10, max: 20 }),
  sendViaWhatsApp: z.boolean().default(false),
});
export type OrderLinkCreateInput = z.infer<typeof orderLinkCreateInputSchema>;

/**
 * The link is returned whether or not it was sent, so with sent false the url is still there to be
 * passed on by other means.
 */
export const orderLinkCreatedDtoSchema = z.object({
  linkId: uuidSchema,
  url: z.url(),
  expiresAt: isoDateTimeSchema,
  /** The link went out over WhatsApp. */
  sent: z.boolean(),
});
export type OrderLinkCreatedDto = z.infer<typeof orderLinkCreatedDtoSchema>;

/** The answer for a link that no longer works, so the page can still name the restaurant and its WhatsApp. */
export const orderLinkGoneDtoSchema = z.object({
  errorKey: textSchema(),
  restaurantName: textSchema().nullable(),
  whatsappNumber: textSchema().nullable(),
});
export type OrderLinkGoneDto = z.infer<typeof orderLinkGoneDtoSchema>;

/**
 * Freezing guards the values at run time, and the const assertion keeps their literal types. A key
 * cannot be made by prefixing a zone refusal: "blocked_area" and "out_of_range" would fit, but
 * "out_of_area" is "address_out_of_area" here.
 */
export const PublicOrderErrorKey = Object.freeze({
  CLOSED: "publicOrder.closed",
  CLOSED_HOURS: "publicOrder.closed_hours",
  ADDRESS_OUT_OF_AREA: "publicOrder.address_out_of_area",
  BLOCKED_AREA: "publicOrder.blocked_area",
  OUT_OF_RANGE: "publicOrder.out_of_range",
  ADDRESS_UNRESOLVED: "publicOrder.address_unresolved",
  ADDRESS_EXPIRED: "publicOrder.address_expired",
  BELOW_MINIMUM: "publicOrder.below_minimum",
  PRICE_CHANGED: "publicOrder.price_changed",
} as const);
/**
 * The union of the values, not of the names: "publicOrder.closed" fits, "CLOSED" does not.
 */
export type PublicOrderErrorKey = (typeof PublicOrderErrorKey)[keyof typeof PublicOrderErrorKey];

/**
 * The field must be present, with null when there is no opening time to give.
 */
export const closedHoursErrorBodySchema = z.object({ nextOpeningAt: isoDateTimeSchema.nullable() });
export const outOfRangeErrorBodySchema = z.object({ maxDistanceMeters: safeIntSchema });
export const belowMinimumErrorBodySchema = z.object({ minBasketKurus: kurusSchema, shortfallKurus: kurusSchema });
/**
 * In the same unit as expectedGrandTotalKurus, so the page can show this total and send it with a
 * new submission.
 */
export const priceChangedErrorBodySchema = z.object({ grandTotalKurus: kurusSchema });
