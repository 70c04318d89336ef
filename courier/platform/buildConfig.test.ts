/*
 * Runs the cleartext rule over Android and web, each with development on and off; only an Android
 * release build must be refused.
 */
import { Platform } from "react-native";

import { cleartextAllowed } from "./buildConfig";

const globals = globalThis as unknown as { __DEV__: boolean };
/**
 * Kept from before the cases run, so afterEach can put it back.
 */
const dev = globals.__DEV__;

afterEach(() => {
  jest.restoreAllMocks();
  globals.__DEV__ = dev;
});

describe("cleartextAllowed", () => {
  it.each([
    ["android", false, false],
    ["android", true, true],
    ["web", false, true],
    ["web", true, true],
  ] as const)("on %s with development %p: %p", (os, development, allowed) => {
    // Platform.OS is a property, not a call, so it is replaced; restoreAllMocks undoes it after
    // each case.
    jest.replaceProperty(Platform, "OS", os);
    globals.__DEV__ = development;
    expect(cleartextAllowed()).toBe(allowed);
  });
});
