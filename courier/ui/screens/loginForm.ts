/** The sign-in form's rules: which server address it accepts, which field error comes first, which message a failure shows. */
import { courierLoginSchema } from "@orvessa/shared/domain";

import { cleartextAllowed, getBuildExtra } from "../../platform/buildConfig";
import { ApiError } from "../../services/apiClient";
import type { TextKey } from "../../services/i18n";
import type { Translate } from "../components/texts";

const PRODUCT_SERVER_URL = "https://api.orvessa.com.tr";

/**
 * The default server address a build carries: its configuration's `defaultServerUrl` when that is a non-empty text,
 * else the product's own. It comes through the app configuration, not an inlined environment variable, because the
 * bundler's cache keys on the configuration: a build can never ship the address another build was made with.
 */
export function defaultServerUrlOf(extra: Readonly<Record<string, unknown>>): string {
  const configured = extra.defaultServerUrl;
  return typeof configured === "string" && configured.trim() !== "" ? configured.trim() : PRODUCT_SERVER_URL;
}

/**
 * The product's default API server, used until the courier's restaurant address is stored. A build can name another
 * one (the demo build points it at the local server).
 */
export const DEFAULT_SERVER_URL: string = defaultServerUrlOf(getBuildExtra());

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

/** A build that refuses cleartext would fail a plain "http://" address only after sending the password to it. */
export const HTTPS_REQUIRED = "httpsRequired";

/**
 * The message of that refusal. It stands beside the rule rather than in the text tables, whose set of texts is
 * fixed; the app is Turkish only.
 */
export const HTTPS_REQUIRED_TEXT = "Sunucu adresi https:// ile başlamalı.";

export type ServerAddressError = ServerUrlError | typeof HTTPS_REQUIRED;

const CLEARTEXT_PATTERN = /^http:\/\//i;

/** The address's format, then whether this build can reach it at all; null when sign-in may use it. */
export function checkServerAddress(text: string, cleartext: boolean = cleartextAllowed()): ServerAddressError | null {
  const formatError = validateServerUrl(text);
  if (formatError !== null) return formatError;
  return !cleartext && CLEARTEXT_PATTERN.test(text.trim()) ? HTTPS_REQUIRED : null;
}

/** Every message the form's error line shows. */
export type LoginError = ServerAddressError | CredentialsError | SignInErrorKey | "errors.sessionExpired";

export function loginErrorText(error: LoginError, t: Translate): string {
  return error === HTTPS_REQUIRED ? HTTPS_REQUIRED_TEXT : t(error satisfies TextKey);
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
