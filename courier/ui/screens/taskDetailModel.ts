/** Texts and links of the task detail screen that do not depend on the screen's state. */
import { addressDetailsLine, formatKurus } from "@orvessa/shared/domain";
import { encodeLinkComponent } from "@orvessa/shared/settings";

import { readPoint, readSafeInteger, readText } from "../components/displayValues";

/** The fields of a task that these rules read; they come unvalidated, so each is read for its kind. */
export interface DetailTask {
  addressText: string | null;
  addressDistrict: string | null;
  addressBuilding: string | null;
  addressFloor: string | null;
  addressDoor: string | null;
  destination: { lat: number; lng: number } | null;
  grandTotalKurus: number | null;
  amountHidden?: boolean;
}

const GOOGLE_MAPS_DIRECTIONS = "https://www.google.com/maps/dir/";
const YANDEX_MAPS = "https://yandex.com.tr/maps/";

/** Address text, then district, the empty ones left out. */
export function taskAddressText(task: Pick<DetailTask, "addressText" | "addressDistrict">): string {
  return [readText(task.addressText), readText(task.addressDistrict)]
    .filter((part) => part !== null && part !== "")
    .join(", ");
}

export interface AddressDetailLabelTexts {
  building: string;
  floor: string;
  door: string;
}

/** "Bina No 5 · Kat 3 · Kapı No 12", or null when the task has none of the three. */
export function taskAddressDetailsLine(
  task: Pick<DetailTask, "addressBuilding" | "addressFloor" | "addressDoor">,
  labels: AddressDetailLabelTexts,
): string | null {
  return addressDetailsLine(
    { building: readText(task.addressBuilding), floor: readText(task.addressFloor), door: readText(task.addressDoor) },
    { labels },
  );
}

/** Where the route links lead: the coordinates when known, else the encoded address text. */
function routeDestination(task: DetailTask): string {
  const destination = readPoint(task.destination);
  if (destination !== null) return `${String(destination.lat)},${String(destination.lng)}`;
  return encodeLinkComponent(taskAddressText(task));
}

export function googleMapsLink(task: DetailTask): string {
  return `${GOOGLE_MAPS_DIRECTIONS}?api=1&destination=${routeDestination(task)}`;
}

export function yandexMapsLink(task: DetailTask): string {
  return `${YANDEX_MAPS}?rtext=~${routeDestination(task)}`;
}

/** The grand total as the screen may show it, or null when it is hidden, null or not a safe whole number of kuruş. */
export function visibleAmount(task: Pick<DetailTask, "grandTotalKurus" | "amountHidden">): string | null {
  const kurus = readSafeInteger(task.grandTotalKurus);
  return task.amountHidden === true || kurus === null ? null : formatKurus(kurus);
}

/**
 * Subtitle of the door payment picker: the amount first, the method label after it when reminded. A method the app
 * has no label for (null) is left out.
 */
export function paymentPickerSubtitle(
  amount: string | null,
  methodLabel: string | null,
  paymentReminder: boolean,
): string {
  if (amount === null) return methodLabel ?? "";
  return paymentReminder && methodLabel !== null ? `${amount} · ${methodLabel}` : amount;
}
