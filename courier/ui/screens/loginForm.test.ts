/*
 * Runs the sign-in form's rules as tables of input and expected result, from the default server
 * address through address and credentials checks to the message key of a failed sign-in. The
 * functions are called directly with plain values; only the translator is a mock.
 */
import { ApiError } from "../../services/apiClient";
import {
  checkCredentials,
  checkServerAddress,
  defaultServerUrlOf,
  loginErrorText,
  signInErrorKey,
  validateServerUrl,
} from "./loginForm";

describe("defaultServerUrlOf", () => {
  // Missing, blank and non-text values all fall back to the product's address; a usable one is
  // trimmed.
  it.each([
    [{}, "https://api.orvessa.com.tr"],
    [{ defaultServerUrl: "" }, "https://api.orvessa.com.tr"],
    [{ defaultServerUrl: "   " }, "https://api.orvessa.com.tr"],
    [{ defaultServerUrl: 8787 }, "https://api.orvessa.com.tr"],
    [{ defaultServerUrl: null }, "https://api.orvessa.com.tr"],
    [{ defaultServerUrl: " http://127.0.0.1:8787 " }, "http://127.0.0.1:8787"],
  ])("the build's %j gives %s", (extra, expected) => {
    expect(defaultServerUrlOf(extra)).toBe(expected);
  });
});

describe("validateServerUrl", () => {
  it.each([
    ["", "errors.serverUrlRequired"],
    ["   ", "errors.serverUrlRequired"],
    ["ftp://kurye.example", "errors.serverUrlInvalid"],
    ["https://", "errors.serverUrlInvalid"],
    ["https://kurye example.com", "errors.serverUrlInvalid"],
    ["kurye.example.com", "errors.serverUrlInvalid"],
    ["  https://kurye.example.com/  ", null],
    ["HTTP://127.0.0.1:8787", null],
  ])("%j gives %j", (text, expected) => {
    expect(validateServerUrl(text)).toBe(expected);
  });
});

describe("checkServerAddress", () => {
  it.each([
    ["http://kurye.example.com", false, "httpsRequired"],
    ["  Http://127.0.0.1:8787 ", false, "httpsRequired"],
    ["https://kurye.example.com", false, null],
    ["ftp://kurye.example.com", false, "errors.serverUrlInvalid"],
    ["", false, "errors.serverUrlRequired"],
    ["http://kurye.example.com", true, null],
    ["HTTPS://kurye.example.com", true, null],
  ])("%j with cleartext allowed %p gives %j", (text, cleartext, expected) => {
    expect(checkServerAddress(text, cleartext)).toBe(expected);
  });

  it("reads the refusal as its Turkish text and every other error through the tables", () => {
    // The angle brackets mark a text that went through the translator; the refusal's text comes
    // back without them.
    const t = jest.fn((key: string) => `<${key}>`);
    expect(loginErrorText("httpsRequired", t)).toBe("Sunucu adresi https:// ile başlamalı.");
    expect(loginErrorText("errors.network", t)).toBe("<errors.network>");
  });
});

describe("checkCredentials", () => {
  // With both fields empty the phone's error wins, because the first issue decides. A password of
  // 129 characters gets the same key as an empty one.
  it.each([
    [" 05 ", "secret", "errors.phoneInvalid"],
    ["", "", "errors.phoneInvalid"],
    ["05321234567", "", "errors.passwordRequired"],
    ["05321234567", "x".repeat(129), "errors.passwordRequired"],
  ])("phone %j and password %j give %s", (phone, password, error) => {
    expect(checkCredentials(phone, password)).toEqual({ ok: false, error });
  });

  it("passes three letters, trims the phone and keeps the password as typed", () => {
    expect(checkCredentials("  abc ", " pw ")).toEqual({ ok: true, phone: "abc", password: " pw " });
  });
});

describe("signInErrorKey", () => {
  // The error's code decides, not its status, and an error that is not an `ApiError` ends as
  // unknown.
  it.each([
    [new ApiError(0, "network"), "errors.network"],
    [new ApiError(401, "invalid_credentials"), "errors.invalidCredentials"],
    [new ApiError(500, "http_error"), "errors.unknown"],
    [new Error("shape"), "errors.unknown"],
  ])("%p gives %s", (error, key) => {
    expect(signInErrorKey(error)).toBe(key);
  });
});
