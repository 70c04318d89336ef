/** Parameters of WhatsApp template messages, which the Cloud API refuses when empty or overlong. */

/** Unicode code points of one template parameter. */
export const TEMPLATE_PARAM_MAX = 60;

/** White space collapsed and trimmed, the fallback (as given) when empty, cut to 60 code points, trailing blanks off. */
export function templateParam(value: string | null | undefined, fallback: string): string {
  const cleaned = (value ?? "").replace(/\s+/g, " ").trim();
  const text = cleaned === "" ? fallback : cleaned;
  // Cut by code points so that a character outside the basic plane is never split into a lone surrogate.
  return Array.from(text).slice(0, TEMPLATE_PARAM_MAX).join("").trimEnd();
}

/** The first word of a name; the empty text for none. */
export function templateFirstName(name: string | null | undefined): string {
  const trimmed = (name ?? "").trim();
  if (trimmed === "") return "";
  return trimmed.split(/\s+/)[0] as string;
}
