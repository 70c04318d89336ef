/*
 * Runs doorPaymentChoices on no options at all and on option sets that disable methods, add custom
 * ones or switch off meal-card brands. Answers pass through the shared schema first, so each case
 * starts from a parsed value of the kind the function accepts. The expected arrays fix the order
 * too: built-in methods first, then custom ones.
 */
import { MealCardBrand, PaymentMethod } from "@orvessa/shared/domain";
import { paymentOptionsDtoSchema, type PaymentOptionsDto } from "@orvessa/shared/settings";

import { doorPaymentChoices } from "./doorPaymentChoices";

/**
 * `n` becomes the last digit of the id, so a single digit keeps the final UUID group at twelve
 * characters and gives each method its own id.
 */
const custom = (name: string, scope: "TABLE" | "DELIVERY" | "BOTH", active = true, n = 1) => ({
  id: `0190a0b4-7d2c-7e5f-8a1b-2c3d4e5f6a0${n}`,
  name,
  scope,
  active,
  icon: "wallet",
});

const options = (input: unknown): PaymentOptionsDto => paymentOptionsDtoSchema.parse(input);
const plain = (method: PaymentMethod) => ({ key: method, method, label: null });

describe("doorPaymentChoices", () => {
  it("offers the four door methods in order before the options are loaded", () => {
    expect(doorPaymentChoices(null)).toEqual([
      plain(PaymentMethod.CASH),
      plain(PaymentMethod.CARD_AT_DOOR),
      plain(PaymentMethod.MEAL_CARD),
      plain(PaymentMethod.ONLINE_PLATFORM),
    ]);
  });

  // "Kapalı" drops out because it is inactive and "Masa" because its scope is TABLE; BOTH counts
  // as a delivery scope, so "Her yer" stays.
  it("drops disabled methods and appends active custom methods offered on deliveries", () => {
    const answer = options({
      disabledPaymentMethods: ["CASH", "ONLINE_PLATFORM"],
      customPaymentMethods: [
        custom("Havale", "DELIVERY", true, 1),
        custom("Kapalı", "DELIVERY", false, 2),
        custom("Masa", "TABLE", true, 3),
        custom("Her yer", "BOTH", true, 4),
      ],
    });
    expect(doorPaymentChoices(answer)).toEqual([
      plain(PaymentMethod.CARD_AT_DOOR),
      plain(PaymentMethod.MEAL_CARD),
      { key: "OTHER:Havale", method: PaymentMethod.OTHER, label: "Havale" },
      { key: "OTHER:Her yer", method: PaymentMethod.OTHER, label: "Her yer" },
    ]);
  });

  // The table-only method does not qualify, so the list would be empty; the fallback then ignores
  // the disabled set.
  it("offers all four door methods when every one is disabled and no custom method qualifies", () => {
    const answer = options({
      disabledPaymentMethods: ["CASH", "CARD_AT_DOOR", "MEAL_CARD", "ONLINE_PLATFORM"],
      customPaymentMethods: [custom("Masa", "TABLE")],
    });
    expect(doorPaymentChoices(answer).map((choice) => choice.key)).toEqual([
      "CASH",
      "CARD_AT_DOOR",
      "MEAL_CARD",
      "ONLINE_PLATFORM",
    ]);
  });

  // One qualifying custom method is enough to prevent the fallback, so the disabled methods stay
  // out.
  it("keeps the meal card whatever the brands say, and a lone custom method when the rest is disabled", () => {
    const answer = options({
      disabledPaymentMethods: ["CASH", "CARD_AT_DOOR", "MEAL_CARD", "ONLINE_PLATFORM"],
      customPaymentMethods: [custom("Havale", "BOTH")],
    });
    expect(doorPaymentChoices(answer)).toEqual([{ key: "OTHER:Havale", method: PaymentMethod.OTHER, label: "Havale" }]);
    const brandsOff = options({ disabledMealCardBrands: Object.values(MealCardBrand) });
    expect(doorPaymentChoices(brandsOff).map((choice) => choice.key)).toContain("MEAL_CARD");
  });
});
