/*
 * Checks how a task's raw fields become the detail screen's texts and map links. The `task` helper
 * supplies a valid record and each test overrides the fields it is about. Both link builders share
 * one destination rule, coordinates before address, so they are tested in pairs on the same input.
 */
import {
  googleMapsLink,
  paymentPickerSubtitle,
  taskAddressDetailsLine,
  taskAddressText,
  visibleAmount,
  yandexMapsLink,
  type DetailTask,
} from "./taskDetailModel";

/**
 * Has no destination by default, so links use the address text unless a test adds coordinates.
 */
function task(overrides: Partial<DetailTask> = {}): DetailTask {
  return {
    addressText: "Moda Cad. 5",
    addressDistrict: "Kadıköy",
    addressBuilding: null,
    addressFloor: null,
    addressDoor: null,
    destination: null,
    grandTotalKurus: 12550,
    ...overrides,
  };
}

const labels = { building: "Bina No", floor: "Kat", door: "Kapı No" };

describe("task detail texts", () => {
  it("joins the non-empty address parts, text first", () => {
    expect(taskAddressText(task())).toBe("Moda Cad. 5, Kadıköy");
    expect(taskAddressText(task({ addressText: "", addressDistrict: "Kadıköy" }))).toBe("Kadıköy");
    expect(taskAddressText(task({ addressText: null, addressDistrict: null }))).toBe("");
  });

  it("builds the details line with the given labels, or null", () => {
    expect(taskAddressDetailsLine(task({ addressBuilding: "5", addressFloor: "3", addressDoor: "12" }), labels)).toBe(
      "Bina No 5 · Kat 3 · Kapı No 12",
    );
    expect(taskAddressDetailsLine(task({ addressFloor: "2" }), labels)).toBe("Kat 2");
    expect(taskAddressDetailsLine(task(), labels)).toBeNull();
  });

  it("links to the coordinates when the task has a destination", () => {
    const withDestination = task({ destination: { lat: 38.6676, lng: 39.1884 } });
    expect(googleMapsLink(withDestination)).toBe("https://www.google.com/maps/dir/?api=1&destination=38.6676,39.1884");
    expect(yandexMapsLink(withDestination)).toBe("https://yandex.com.tr/maps/?rtext=~38.6676,39.1884");
  });

  it("links to the percent-encoded address text without a destination", () => {
    // "Moda Cad. 5, Kadıköy" with spaces as %20, the comma as %2C, "ı" as the two bytes C4 B1 and
    // "ö" as C3 B6.
    const encoded = "Moda%20Cad.%205%2C%20Kad%C4%B1k%C3%B6y";
    expect(googleMapsLink(task())).toBe(`https://www.google.com/maps/dir/?api=1&destination=${encoded}`);
    expect(yandexMapsLink(task())).toBe(`https://yandex.com.tr/maps/?rtext=~${encoded}`);
    // "&" and "=" must be encoded, or they would end the destination and start another query
    // parameter. The remaining punctuation may stand as it is.
    expect(googleMapsLink(task({ addressText: "A&B=(1)'!*~", addressDistrict: null }))).toContain(
      "destination=A%26B%3D(1)'!*~",
    );
  });

  it("writes a lone surrogate of the address as U+FFFD instead of failing", () => {
    // `encodeURIComponent` alone throws on half a surrogate pair. The ", " between address and
    // district keeps the two halves apart, so each becomes U+FFFD, which is EF BF BD in UTF-8. The
    // intact pair below keeps its four bytes.
    expect(yandexMapsLink(task({ addressText: "Moda \uD83D", addressDistrict: "\uDE00" }))).toBe(
      "https://yandex.com.tr/maps/?rtext=~Moda%20%EF%BF%BD%2C%20%EF%BF%BD",
    );
    expect(googleMapsLink(task({ addressText: "\uD83D\uDE00", addressDistrict: null }))).toContain(
      "destination=%F0%9F%98%80",
    );
  });

  it("hides the amount when the policy hides it or none was sent", () => {
    expect(visibleAmount(task())).toBe("₺125,50");
    expect(visibleAmount(task({ amountHidden: true }))).toBeNull();
    expect(visibleAmount(task({ grandTotalKurus: null }))).toBeNull();
  });

  // Without an amount the method label stands alone; the reminder flag matters just when there is
  // an amount to add the label to.
  it.each([
    ["₺125,50", true, "₺125,50 · Nakit"],
    ["₺125,50", false, "₺125,50"],
    [null, true, "Nakit"],
  ])("picker subtitle of %j with reminder %s is %j", (amount, reminder, expected) => {
    expect(paymentPickerSubtitle(amount, "Nakit", reminder)).toBe(expected);
  });
});
