import { FulfilmentType, type MealCardBrand, PaymentMethod } from "../domain/enums";
import { PAYMENT_METHOD_LABELS_TR } from "../domain/labels";
import {
  type CustomPaymentMethod,
  CustomPaymentScope,
  MEAL_CARD_BRANDS,
  ONLINE_PAYMENT_METHODS,
  ORDER_PAYMENT_METHODS,
} from "./paymentOptions";

/** One entry a user is offered: a plain method, or a custom method under OTHER keyed "OTHER:" + its name. */
export interface PaymentChoice {
  key: string;
  method: PaymentMethod;
  /** The custom method's name; null for plain staff choices; the Turkish label for online choices. */
  label: string | null;
}

/** The payment fields of the restaurant settings; any of them, or the whole, may be absent. */
export interface PaymentSettings {
  disabledPaymentMethods?: readonly PaymentMethod[] | null;
  disabledMealCardBrands?: readonly MealCardBrand[] | null;
  removedPaymentMethods?: readonly PaymentMethod[] | null;
  removedMealCardBrands?: readonly MealCardBrand[] | null;
  customPaymentMethods?: readonly CustomPaymentMethod[] | null;
}

type MaybeSettings = PaymentSettings | null | undefined;

const OTHER_PREFIX = `${PaymentMethod.OTHER}:`;

// Disabled and removed entries are refused alike.
function offMethods(settings: MaybeSettings): ReadonlySet<PaymentMethod> {
  return new Set([...(settings?.disabledPaymentMethods ?? []), ...(settings?.removedPaymentMethods ?? [])]);
}

function offBrands(settings: MaybeSettings): ReadonlySet<MealCardBrand> {
  return new Set([...(settings?.disabledMealCardBrands ?? []), ...(settings?.removedMealCardBrands ?? [])]);
}

/** Never offers nothing: when every entry is off, the whole list comes back. The current entry always stays. */
function keepEnabled<T>(items: readonly T[], off: ReadonlySet<T>, current: T | null | undefined): T[] {
  const kept = items.filter((item) => item === current || !off.has(item));
  return kept.length > 0 ? kept : [...items];
}

/** The staff order methods that fit a fulfilment: card at the door only on delivery, card at the till otherwise. */
export function paymentMethodsFor(fulfilment: FulfilmentType): PaymentMethod[] {
  const excluded = fulfilment === FulfilmentType.DELIVERY ? PaymentMethod.CARD_IN_STORE : PaymentMethod.CARD_AT_DOOR;
  return ORDER_PAYMENT_METHODS.filter((method) => method !== excluded);
}

export function choiceKey(method: PaymentMethod, name?: string | null): string {
  return method === PaymentMethod.OTHER && name ? OTHER_PREFIX + name : method;
}

export function enabledPaymentMethods(
  methods: readonly PaymentMethod[],
  settings: MaybeSettings,
  current?: PaymentMethod | null,
): PaymentMethod[] {
  return keepEnabled(methods, offMethods(settings), current);
}

export function enabledMealCardBrands(
  brands: readonly MealCardBrand[],
  settings: MaybeSettings,
  current?: MealCardBrand | null,
): MealCardBrand[] {
  return keepEnabled(brands, offBrands(settings), current);
}

/** The payment already on the record being edited. */
export interface CurrentPayment {
  method: PaymentMethod;
  label?: string | null;
}

/**
 * A staff user's choices: enabled methods in order, custom methods of the context just before plain OTHER (or last
 * when OTHER is off), and a record's custom payment that no longer exists kept in front so it still shows.
 */
export function paymentChoices(
  methods: readonly PaymentMethod[],
  settings: MaybeSettings,
  context: string,
  current?: CurrentPayment | null,
): PaymentChoice[] {
  const enabled = enabledPaymentMethods(methods, settings, current?.method ?? null);
  const scope = context === "table" ? CustomPaymentScope.TABLE : CustomPaymentScope.DELIVERY;
  const customs: PaymentChoice[] = (settings?.customPaymentMethods ?? [])
    .filter((custom) => custom.active && (custom.scope === CustomPaymentScope.BOTH || custom.scope === scope))
    .map((custom) => ({ key: OTHER_PREFIX + custom.name, method: PaymentMethod.OTHER, label: custom.name }));

  const choices: PaymentChoice[] = [];
  for (const method of enabled) {
    if (method === PaymentMethod.OTHER) choices.push(...customs);
    choices.push({ key: method, method, label: null });
  }
  if (!enabled.includes(PaymentMethod.OTHER)) choices.push(...customs);

  const label = current?.label;
  if (current?.method === PaymentMethod.OTHER && label) {
    const key = OTHER_PREFIX + label;
    if (!choices.some((choice) => choice.key === key)) {
      choices.unshift({ key, method: PaymentMethod.OTHER, label });
    }
  }
  return choices;
}

/** The listed choice of a key, or the plain method the key names. */
export function choiceFromKey(key: string, choices: readonly PaymentChoice[]): PaymentChoice {
  return choices.find((choice) => choice.key === key) ?? { key, method: key as PaymentMethod, label: null };
}

/** A public online order's choices: no fallback and no custom methods, so the list may be empty. */
export function onlinePaymentChoices(
  settings: MaybeSettings,
  fulfilment: typeof FulfilmentType.DELIVERY | typeof FulfilmentType.PICKUP,
): PaymentChoice[] {
  const off = offMethods(settings);
  const brandsOff = offBrands(settings);
  const noBrandLeft = MEAL_CARD_BRANDS.every((brand) => brandsOff.has(brand));
  const methods = ONLINE_PAYMENT_METHODS[fulfilment] ?? [];
  return methods
    .filter((method) => !off.has(method) && !(method === PaymentMethod.MEAL_CARD && noBrandLeft))
    .map((method) => ({ key: method, method, label: PAYMENT_METHOD_LABELS_TR[method] }));
}
