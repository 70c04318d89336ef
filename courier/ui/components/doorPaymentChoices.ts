/** The payment methods a courier may record at the customer's door, from the restaurant's payment options. */
import { PaymentMethod } from "@orvessa/shared/domain";
import { CustomPaymentScope, type PaymentChoice, type PaymentOptionsDto } from "@orvessa/shared/settings";

export const DOOR_PAYMENT_METHODS: readonly PaymentMethod[] = Object.freeze([
  PaymentMethod.CASH,
  PaymentMethod.CARD_AT_DOOR,
  PaymentMethod.MEAL_CARD,
  PaymentMethod.ONLINE_PLATFORM,
]);

function plain(method: PaymentMethod): PaymentChoice {
  return { key: method, method, label: null };
}

/**
 * The door methods that are not disabled, then the active custom methods offered on deliveries; never empty: when
 * nothing qualifies, all four door methods. Meal-card brands are not consulted.
 */
export function doorPaymentChoices(options: PaymentOptionsDto | null | undefined): PaymentChoice[] {
  const disabled = new Set(options?.disabledPaymentMethods ?? []);
  const choices = DOOR_PAYMENT_METHODS.filter((method) => !disabled.has(method)).map(plain);
  for (const custom of options?.customPaymentMethods ?? []) {
    if (custom.active && custom.scope !== CustomPaymentScope.TABLE) {
      choices.push({ key: `${PaymentMethod.OTHER}:${custom.name}`, method: PaymentMethod.OTHER, label: custom.name });
    }
  }
  return choices.length > 0 ? choices : DOOR_PAYMENT_METHODS.map(plain);
}
