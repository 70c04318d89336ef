/** Texts of the Profile screen: the avatar's initials, a history row's time and address line, the figures. */
import { readSafeInteger, readText } from "../components/displayValues";

/** Up to two initials, upper-cased without Turkish rules ("ali" gives "A", "işık" gives "I"); "?" without a name. */
export function profileInitials(name: string | null): string {
  const parts = (name ?? "?").split(/\s+/).filter((part) => part !== "");
  const initials = parts.map((part) => Array.from(part)[0] ?? "");
  return initials.slice(0, 2).join("").toUpperCase();
}

function twoDigits(value: number): string {
  return value < 10 ? `0${String(value)}` : String(value);
}

/** The delivery time as HH:MM in the phone's own time zone; empty without a readable time. */
export function historyTime(deliveredAt: string | null): string {
  // A number would read as milliseconds since 1970: only a text is a time here.
  const text = readText(deliveredAt);
  if (text === null) return "";
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return "";
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** District first, then the address text, the empty ones left out. */
export function historyAddressLine(task: { addressDistrict: string | null; addressText: string | null }): string {
  return [readText(task.addressDistrict), readText(task.addressText)]
    .filter((part) => part !== null && part !== "")
    .join(" · ");
}

export const PROFILE_PERIODS = ["day", "week", "month"] as const;
export type ProfilePeriod = (typeof PROFILE_PERIODS)[number];

/**
 * A figure of the summary (a count or an amount in kuruş); missing or unreadable values count as 0. A fraction or a
 * number beyond the safe integers is unreadable too: `formatKurus` refuses them.
 */
export function figure(value: unknown): number {
  return readSafeInteger(value) ?? 0;
}
