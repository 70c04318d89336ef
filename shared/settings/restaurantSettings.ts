/**
 * The restaurant settings aggregate as the server answers and stores it, with the default of every field, and the
 * partial update through which clients change it.
 */
import { z } from "zod";
import { courierPolicySchema, courierPolicyStoredSchema, defaultCourierPolicy } from "../domain/courierPolicy";
import { MealCardBrand, PaymentMethod } from "../domain/enums";
import { finiteNumberSchema, safeIntSchema, trimmedTextSchema } from "../domain/schemaHelpers";
import { autoAdvanceSchema, defaultAutoAdvance } from "./autoAdvance";
import { BLOCKED_NEIGHBOURHOODS_MAX, blockedNeighbourhoodSchema } from "./blockedNeighbourhoods";
import { deliveryTiersSchema } from "./deliveryTiers";
import { dispatchRulesSchema } from "./dispatchRules";
import { defaultMapProviders, mapProvidersSchema } from "./mapProviders";
import { defaultMapsLimits, mapsLimitsSchema } from "./mapsMetering";
import { defaultOnlineDiscounts, onlineDiscountsSchema } from "./onlineDiscounts";
import { todayHoursSchema, weekHoursSchema } from "./onlineHours";
import { customPaymentMethodSchema } from "./paymentOptions";
import { phoneDeliveryFeeSchema } from "./phoneFee";
import { DEFAULT_QUICK_NOTES, quickNotesSchema } from "./quickNotes";
import {
  DEFAULT_RECEIPT_SECTIONS,
  receiptSectionsSchema,
  receiptSectionsStoredSchema,
  receiptTextSchema,
} from "./receiptSections";
import { staffAccessPatchSchema, staffAccessStoredSchema } from "./screenAccess";
import { defaultStaffAlerts, staffAlertsPatchSchema, staffAlertsStoredSchema } from "./staffAlerts";
import { whatsappDeeplinkSchema, whatsappNumberSchema } from "./whatsappLink";
import { winbackCampaignsSchema } from "./winbackCampaigns";
import {
  defaultWinbackAutomation,
  defaultWinbackSettings,
  winbackAutomationSchema,
  winbackSettingsSchema,
} from "./winbackSettings";
import { defaultOrderMessages, orderMessagesPatchSchema, orderMessagesSchema } from "./whatsappTemplates";

// The field forms that the aggregate and the update share (the update adds no defaults).
const avgDeliveryMinutesSchema = safeIntSchema.min(5).max(120);
const shopAddressSchema = trimmedTextSchema({ max: 300 }).nullable();
const shopLatSchema = finiteNumberSchema.min(-90).max(90).nullable();
const shopLngSchema = finiteNumberSchema.min(-180).max(180).nullable();
const shopPlaceSchema = trimmedTextSchema({ max: 80 }).nullable();
const paymentMethodsSchema = z.array(z.enum(PaymentMethod));
const mealCardBrandsSchema = z.array(z.enum(MealCardBrand));
const customPaymentMethodsSchema = z.array(customPaymentMethodSchema).max(30);
const kurusSettingSchema = safeIntSchema.min(0).max(10000000);
const freeDeliveryAboveSchema = safeIntSchema.min(1).max(10000000).nullable();
const blockedNeighbourhoodsSchema = z.array(blockedNeighbourhoodSchema).max(BLOCKED_NEIGHBOURHOODS_MAX);
const businessDayStartHourSchema = safeIntSchema.min(0).max(23);

/**
 * The provider choices. A stored null is read as no choice made (google for every capability), as the provider
 * reading of older settings does, rather than making the whole settings record unreadable.
 */
const storedMapProvidersSchema = z.preprocess((value) => (value === null ? {} : value), mapProvidersSchema);

/** Every object or list default is a new deep value per record, so no two records share a section. */
export const restaurantSettingsDtoSchema = z.object({
  isOpen: z.boolean().default(true),
  autoAcceptOrders: z.boolean().default(false),
  avgDeliveryMinutes: avgDeliveryMinutesSchema.default(20),
  shopAddress: shopAddressSchema.default(null),
  shopLat: shopLatSchema.default(null),
  shopLng: shopLngSchema.default(null),
  shopCity: shopPlaceSchema.default(null),
  shopDistrict: shopPlaceSchema.default(null),
  /** Kept by the server: whether a maps key is available for the restaurant. */
  hasMapsKey: z.boolean().default(false),
  showInReferences: z.boolean().default(true),
  showContactInReferences: z.boolean().default(false),
  disabledPaymentMethods: paymentMethodsSchema.default(() => []),
  disabledMealCardBrands: mealCardBrandsSchema.default(() => []),
  removedPaymentMethods: paymentMethodsSchema.default(() => []),
  removedMealCardBrands: mealCardBrandsSchema.default(() => []),
  customPaymentMethods: customPaymentMethodsSchema.default(() => []),
  defaultDeliveryFeeKurus: kurusSettingSchema.default(0),
  phoneDeliveryFee: phoneDeliveryFeeSchema.default(() => ({ mode: "flat" as const })),
  onlineMinBasketKurus: kurusSettingSchema.default(0),
  onlineDeliveryEnabled: z.boolean().default(true),
  onlinePickupEnabled: z.boolean().default(true),
  onlineHours: weekHoursSchema.nullable().default(null),
  onlineHoursToday: todayHoursSchema.nullable().default(null),
  deliveryTiers: deliveryTiersSchema.default(() => []),
  freeDeliveryAboveKurus: freeDeliveryAboveSchema.default(null),
  blockedNeighbourhoods: blockedNeighbourhoodsSchema.default(() => []),
  discounts: onlineDiscountsSchema.default(defaultOnlineDiscounts),
  whatsappNumber: whatsappNumberSchema.nullable().default(null),
  whatsappDeeplink: whatsappDeeplinkSchema.nullable().default(null),
  winback: winbackSettingsSchema.default(defaultWinbackSettings),
  winbackAutomation: winbackAutomationSchema.default(defaultWinbackAutomation),
  winbackCampaigns: winbackCampaignsSchema.default(() => []),
  orderMessages: orderMessagesSchema.default(defaultOrderMessages),
  /** No default: the key stays absent until a user sets the rules. */
  dispatchRules: dispatchRulesSchema.optional(),
  mapsLimits: mapsLimitsSchema.default(() => ({ ...defaultMapsLimits, mapbox: { ...defaultMapsLimits.mapbox } })),
  /** Read-only here: changed one capability at a time. */
  mapProviders: storedMapProvidersSchema.default(() => ({ ...defaultMapProviders })),
  businessDayStartHour: businessDayStartHourSchema.default(0),
  autoAdvance: autoAdvanceSchema.default(() => ({ ...defaultAutoAdvance })),
  quickNotes: quickNotesSchema.default(() => [...DEFAULT_QUICK_NOTES]),
  courierPolicy: courierPolicyStoredSchema.default(() => ({ ...defaultCourierPolicy })),
  staffAlerts: staffAlertsStoredSchema.default(() => ({ ...defaultStaffAlerts })),
  // Reads any stored value, absence included, as a fresh map.
  staffAccess: staffAccessStoredSchema,
  /** Kept by the manager PIN operations; the PIN itself never travels. */
  hasManagerPin: z.boolean().default(false),
  receiptHeader: receiptTextSchema.default(""),
  receiptFooter: receiptTextSchema.default(""),
  receiptSections: receiptSectionsStoredSchema.default(() => ({ ...DEFAULT_RECEIPT_SECTIONS })),
  kitchenScreen: z.boolean().default(false),
});
export type RestaurantSettingsDto = z.infer<typeof restaurantSettingsDtoSchema>;

/**
 * The partial update: every key optional and without a default. The read-only keys are not declared, so they are
 * dropped like any other unknown key; null is a value (it clears a nullable field).
 */
export const restaurantSettingsPatchSchema = z
  .object({
    isOpen: z.boolean().optional(),
    autoAcceptOrders: z.boolean().optional(),
    avgDeliveryMinutes: avgDeliveryMinutesSchema.optional(),
    shopAddress: shopAddressSchema.optional(),
    shopLat: shopLatSchema.optional(),
    shopLng: shopLngSchema.optional(),
    shopCity: shopPlaceSchema.optional(),
    shopDistrict: shopPlaceSchema.optional(),
    showInReferences: z.boolean().optional(),
    showContactInReferences: z.boolean().optional(),
    disabledPaymentMethods: paymentMethodsSchema.optional(),
    disabledMealCardBrands: mealCardBrandsSchema.optional(),
    removedPaymentMethods: paymentMethodsSchema.optional(),
    removedMealCardBrands: mealCardBrandsSchema.optional(),
    customPaymentMethods: customPaymentMethodsSchema.optional(),
    defaultDeliveryFeeKurus: kurusSettingSchema.optional(),
    phoneDeliveryFee: phoneDeliveryFeeSchema.optional(),
    onlineMinBasketKurus: kurusSettingSchema.optional(),
    onlineDeliveryEnabled: z.boolean().optional(),
    onlinePickupEnabled: z.boolean().optional(),
    onlineHours: weekHoursSchema.nullable().optional(),
    onlineHoursToday: todayHoursSchema.nullable().optional(),
    deliveryTiers: deliveryTiersSchema.optional(),
    freeDeliveryAboveKurus: freeDeliveryAboveSchema.optional(),
    blockedNeighbourhoods: blockedNeighbourhoodsSchema.optional(),
    discounts: onlineDiscountsSchema.optional(),
    whatsappNumber: whatsappNumberSchema.nullable().optional(),
    whatsappDeeplink: whatsappDeeplinkSchema.nullable().optional(),
    winback: winbackSettingsSchema.optional(),
    winbackAutomation: winbackAutomationSchema.optional(),
    winbackCampaigns: winbackCampaignsSchema.optional(),
    orderMessages: orderMessagesPatchSchema.optional(),
    dispatchRules: dispatchRulesSchema.optional(),
    mapsLimits: mapsLimitsSchema.optional(),
    businessDayStartHour: businessDayStartHourSchema.optional(),
    autoAdvance: autoAdvanceSchema.optional(),
    quickNotes: quickNotesSchema.optional(),
    courierPolicy: courierPolicySchema.optional(),
    staffAlerts: staffAlertsPatchSchema.optional(),
    receiptHeader: receiptTextSchema.optional(),
    receiptFooter: receiptTextSchema.optional(),
    receiptSections: receiptSectionsSchema.optional(),
    kitchenScreen: z.boolean().optional(),
    staffAccess: staffAccessPatchSchema.optional(),
  })
  .superRefine((patch, ctx) => {
    if (!Object.values(patch).some((value) => value !== undefined)) {
      ctx.addIssue({ code: "custom", message: "Nothing to update", path: [], input: patch });
    }
  });
export type RestaurantSettingsPatch = z.infer<typeof restaurantSettingsPatchSchema>;
