/** The sign-in form's rules: which server address it accepts, which field error comes first, which message a failure shows. */
import { courierLoginSchema } from "@orvessa/shared/domain";

import { ApiError } from "../../services/apiClient";

/**
 * The product's default API server, used until the courier's restaurant address is stored. A build can name another
 * one (the demo build points it at the local server).
 */
export const DEFAULT_SERVER_URL: string =
  process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL !== undefined && process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL !== ""
    ? process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL
    : "https://api.orvessa.com.tr";

export type ServerUrlError = "errors.serverUrlRequired" | "errors.serverUrlInvalid";
export type CredentialsError = "errors.phoneInvalid" | "errors.passwordRequired";
export type SignInErrorKey = "errors.network" | "errors.invalidCredentials" | "errors.unknown";

const SERVER_URL_PATTERN = /^https?:\/\/\S+$/i;

/** Null when the address can be used; the key of its message otherwise. */
export function validateServerUrl(text: string): ServerUrlError | null {
  const trimmed = text.trim();
  if (trimmed === "") return "errors.serverUrlRequired";
  return SERVER_URL_PATTERN.test(trimmed) ? null : "errors.serverUrlInvalid";
}

export type CredentialsCheck = { ok: true; phone: string; password: string } | { ok: false; error: CredentialsError };

/** Phone and password by the sign-in body's rules; the first issue decides, and the phone's come first. */
export function checkCredentials(phone: string, password: string): CredentialsCheck {
  const parsed = courierLoginSchema.safeParse({ phone, password });
  if (parsed.success) return { ok: true, phone: parsed.data.phone, password: parsed.data.password };
  const first = parsed.error.issues[0];
  return { ok: false, error: first?.path[0] === "password" ? "errors.passwordRequired" : "errors.phoneInvalid" };
}

export function signInErrorKey(error: unknown): SignInErrorKey {
  if (error instanceof ApiError) {
    if (error.code === "network") return "errors.network";
    if (error.code === "invalid_credentials") return "errors.invalidCredentials";
  }
  return "errors.unknown";
}
