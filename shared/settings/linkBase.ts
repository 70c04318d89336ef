/**
 * The public base address of the customer pages as link builders use it. Kept out of the settings index: it is a
 * helper of the link builders, not part of the package's vocabulary.
 */

/** The base address with every trailing "/" removed, so a path appended to it never doubles the slash. */
export function withoutTrailingSlashes(base: string): string {
  let end = base.length;
  while (end > 0 && base.charCodeAt(end - 1) === 0x2f) end -= 1;
  return base.slice(0, end);
}
