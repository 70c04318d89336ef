/** Platform random sources. */
import * as Crypto from "expo-crypto";

/**
 * A new random version-4 UUID in 8-4-4-4-12 hexadecimal form, or null when the platform cannot make one (the
 * browser offers it only in secure contexts).
 */
export function randomUuidV4(): string | null {
  try {
    return Crypto.randomUUID();
  } catch {
    return null;
  }
}
