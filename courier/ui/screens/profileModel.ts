/** Texts of the Profile screen: the avatar's initials, a history row's time and address line, the figures. */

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
  if (deliveredAt === null) return "";
  const date = new Date(deliveredAt);
  if (Number.isNaN(date.getTime())) return "";
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** District first, then the address text, the empty ones left out. */
export function historyAddressLine(task: { addressDistrict: string | null; addressText: string | null }): string {
  return [task.addressDistrict, task.addressText].filter((part) => part !== null && part !== "").join(" · ");
}

export const PROFILE_PERIODS = ["day", "week", "month"] as const;
export type ProfilePeriod = (typeof PROFILE_PERIODS)[number];

/** A figure of the summary; missing or unreadable values count as 0. */
export function figure(value: number | null | undefined): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}
