/**
 * Whether an address may order online for delivery and which distance tier applies, with the place-name rules the
 * decision rests on. The server supplies the address facts (province, road distance) from its geocoding; the
 * restaurant's tiers, blocked neighbourhoods and online minimum come from its settings.
 */

/* eslint-disable @typescript-eslint/no-redeclare -- one value and one type of the same name */
export const DeliveryRefusal = Object.freeze({
  /** No usable address yet; never returned by the zone evaluation. */
  ADDRESS_NEEDED: "address_needed",
  OUT_OF_AREA: "out_of_area",
  BLOCKED_AREA: "blocked_area",
  OUT_OF_RANGE: "out_of_range",
} as const);
export type DeliveryRefusal = (typeof DeliveryRefusal)[keyof typeof DeliveryRefusal];
/* eslint-enable @typescript-eslint/no-redeclare */

/** A delivery tier as the settings hold it: ascending by `upToMeters`. */
export interface ZoneTier {
  upToMeters: number;
  minBasketKurus: number;
  feeKurus?: number;
}

/** A blocked neighbourhood as the settings hold it; the matching reads only these fields. */
export interface ZoneBlockedNeighbourhood {
  name: string;
  district: string | null;
  city: string | null;
}

export interface DeliveryZoneSettings {
  deliveryTiers: readonly ZoneTier[];
  blockedNeighbourhoods: readonly ZoneBlockedNeighbourhood[];
  onlineMinBasketKurus: number;
}

/** The facts the server gathers about an address. */
export interface ZoneAddress {
  inProvince: boolean;
  fullText: string;
  neighbourhood: string | null;
  district: string | null;
  city: string | null;
  /** Road distance from the shop in whole metres, or null when the server has none. */
  distanceMeters: number | null;
}

export interface DeliveryZoneResult {
  refusal: DeliveryRefusal | null;
  /** The minimum basket that applies. */
  minBasketKurus: number;
  tierUpToMeters: number | null;
  maxDistanceMeters: number | null;
  /** The blocked entry's name as the restaurant entered it. */
  blockedNeighbourhood: string | null;
}

/** Geocoder component types that name a neighbourhood, in order of preference. */
export const NEIGHBOURHOOD_COMPONENT_TYPES = Object.freeze([
  "administrative_area_level_4",
  "neighborhood",
  "sublocality_level_1",
  "sublocality",
] as const);

/** A geocoder address component: the newer API names it `longText`, the older `long_name`. */
export interface GeocoderAddressComponent {
  types: readonly string[];
  longText?: string;
  long_name?: string;
}

/**
 * Turkish-aware folding for comparing place names. The dotted and dotless i are mapped before lower-casing: the
 * default mapping turns "İ" into "i" plus a combining dot and keeps "ı", and the Turkish one turns "I" into "ı".
 */
export function foldTr(text: string): string {
  return text
    .replace(/[İIı]/g, "i")
    .toLowerCase()
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

const NEIGHBOURHOOD_SUFFIXES = ["mahallesi", "mahalle", "mah", "mh"] as const;

/** The folded name without one trailing "mahallesi", "mahalle", "mah" or "mh" word. */
export function normalizeNeighbourhood(name: string): string {
  const folded = foldTr(name);
  for (const suffix of NEIGHBOURHOOD_SUFFIXES) {
    if (folded.endsWith(" " + suffix)) return folded.slice(0, -suffix.length - 1).trim();
  }
  return folded;
}

/**
 * The folded district without its city's name, "merkez" (the central district) when nothing is left. The city is
 * cut out at each blank-city-blank, so of two adjacent repeats only the first goes ("Bolu Bolu" in Bolu is "bolu").
 */
export function normalizeDistrict(district: string | null, city: string | null): string {
  let padded = ` ${foldTr(district ?? "")} `;
  const foldedCity = city === null ? "" : foldTr(city);
  if (foldedCity !== "") padded = padded.split(` ${foldedCity} `).join(" ");
  const result = padded.replace(/ +/g, " ").trim();
  return result === "" ? "merkez" : result;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The address side of the blocked test, computed once for all entries. */
interface PreparedAddress {
  neighbourhood: string | null;
  foldedText: string;
  district: string | null;
}

function matchesBlocked(address: PreparedAddress, entry: ZoneBlockedNeighbourhood): boolean {
  const name = normalizeNeighbourhood(entry.name);
  if (name === "") return false;
  const nameMatches =
    address.neighbourhood === name ||
    // Geocoders often miss the neighbourhood, so the address text counts when it names it with its suffix word.
    new RegExp(`(?:^| )${escapeRegExp(name)} (?:mahallesi|mahalle|mah|mh)(?: |$)`).test(address.foldedText);
  if (!nameMatches) return false;
  return (
    address.district === null ||
    entry.district === null ||
    address.district === normalizeDistrict(entry.district, entry.city)
  );
}

/** The first blocked entry, in list order, that the address lies in; null when none. */
export function findBlockedNeighbourhood<T extends ZoneBlockedNeighbourhood>(
  address: ZoneAddress,
  entries: readonly T[],
): T | null {
  if (entries.length === 0) return null;
  const prepared: PreparedAddress = {
    neighbourhood: address.neighbourhood === null ? null : normalizeNeighbourhood(address.neighbourhood),
    foldedText: foldTr(address.fullText),
    district: address.district === null ? null : normalizeDistrict(address.district, address.city),
  };
  for (const entry of entries) if (matchesBlocked(prepared, entry)) return entry;
  return null;
}

export function isNeighbourhoodBlocked(address: ZoneAddress, entries: readonly ZoneBlockedNeighbourhood[]): boolean {
  return findBlockedNeighbourhood(address, entries) !== null;
}

/** The last tier's bound, or null without tiers (no distance limit). */
export function maxDeliveryDistanceMeters(tiers: readonly ZoneTier[]): number | null {
  return tiers.length === 0 ? null : (tiers[tiers.length - 1] as ZoneTier).upToMeters;
}

/** The smallest tier minimum (tiers ascend by distance, not by basket), or the online minimum without tiers. */
export function lowestMinBasketKurus(
  settings: Pick<DeliveryZoneSettings, "deliveryTiers" | "onlineMinBasketKurus">,
): number {
  const tiers = settings.deliveryTiers;
  if (tiers.length === 0) return settings.onlineMinBasketKurus;
  let lowest = (tiers[0] as ZoneTier).minBasketKurus;
  for (const tier of tiers) if (tier.minBasketKurus < lowest) lowest = tier.minBasketKurus;
  return lowest;
}

/** The province test comes first, then the blocked neighbourhoods, then every distance test. */
export function evaluateDeliveryZone(settings: DeliveryZoneSettings, address: ZoneAddress): DeliveryZoneResult {
  const tiers = settings.deliveryTiers;
  const maxDistanceMeters = maxDeliveryDistanceMeters(tiers);
  const refuse = (refusal: DeliveryRefusal, blockedNeighbourhood: string | null = null): DeliveryZoneResult => ({
    refusal,
    minBasketKurus: lowestMinBasketKurus(settings),
    tierUpToMeters: null,
    maxDistanceMeters,
    blockedNeighbourhood,
  });

  if (!address.inProvince) return refuse(DeliveryRefusal.OUT_OF_AREA);
  const blocked = findBlockedNeighbourhood(address, settings.blockedNeighbourhoods);
  if (blocked !== null) return refuse(DeliveryRefusal.BLOCKED_AREA, blocked.name);
  if (tiers.length === 0) {
    // Without tiers the whole province is served, whatever the distance and even without one.
    return {
      refusal: null,
      minBasketKurus: settings.onlineMinBasketKurus,
      tierUpToMeters: null,
      maxDistanceMeters: null,
      blockedNeighbourhood: null,
    };
  }
  const distance = address.distanceMeters;
  if (distance === null) return refuse(DeliveryRefusal.OUT_OF_RANGE);
  const tier = tiers.find((t) => t.upToMeters >= distance);
  if (tier === undefined) return refuse(DeliveryRefusal.OUT_OF_RANGE);
  return {
    refusal: null,
    minBasketKurus: tier.minBasketKurus,
    tierUpToMeters: tier.upToMeters,
    maxDistanceMeters,
    blockedNeighbourhood: null,
  };
}

const NEIGHBOURHOOD_IN_TEXT_RE = /[^\s,][^,]*?\s(?:Mahalles[iIİı]|Mah\.?|Mh\.?)(?=,|\s|$)/i;

/** The neighbourhood named by the geocoder, else by the address text with its suffix word; null when neither. */
export function neighbourhoodFromComponents(
  components: readonly GeocoderAddressComponent[] | null | undefined,
  text: string,
): string | null {
  for (const type of NEIGHBOURHOOD_COMPONENT_TYPES) {
    const component = components?.find((c) => Array.isArray(c.types) && c.types.includes(type));
    if (component === undefined) continue;
    const name = "longText" in component ? component.longText : component.long_name;
    const trimmed = typeof name === "string" ? name.trim() : "";
    if (trimmed !== "") return trimmed;
  }
  const m = NEIGHBOURHOOD_IN_TEXT_RE.exec(text);
  return m === null ? null : m[0].trim();
}

/** Distance as customers read it: "850 m", "1,1 km", "2 km" (no digit grouping). */
export function formatDistanceTr(meters: number): string {
  const rounded = Math.round(meters / 10) * 10;
  if (rounded < 1000) return `${rounded} m`;
  // From the metres themselves: 1949 m is 1,9 km, though it shows as 1950 m to the nearest ten.
  const km = Math.round(meters / 100) / 10;
  return `${String(km).replace(".", ",")} km`;
}
