/**
 * The public base address of the customer pages as link builders use it, and their component encoder. Only the
 * encoder is in the settings index: the courier app's route links use it too.
 */

/** The base address with every trailing "/" removed, so a path appended to it never doubles the slash. */
export function withoutTrailingSlashes(base: string): string {
  let end = base.length;
  while (end > 0 && base.charCodeAt(end - 1) === 0x2f) end -= 1;
  return base.slice(0, end);
}

/**
 * A text percent-encoded as a URI component, as `encodeURIComponent` does, except that a lone surrogate becomes
 * U+FFFD ("%EF%BF%BD"), as a UTF-8 encoder writes it: it has no UTF-8 form, and `encodeURIComponent` would throw.
 */
export function encodeLinkComponent(text: string): string {
  let wellFormed = "";
  for (const char of text) {
    // Iterating by code point leaves a surrogate alone exactly when it has no partner.
    const unit = char.charCodeAt(0);
    wellFormed += char.length === 1 && unit >= 0xd800 && unit <= 0xdfff ? "\uFFFD" : char;
  }
  return encodeURIComponent(wellFormed);
}
