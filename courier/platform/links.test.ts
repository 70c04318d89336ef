/*
 * Checks which links get through to a mocked expo-linking and that its failures come back as
 * false. Each test starts from mocks that succeed, and a failing test overrides that for itself.
 */
import * as Linking from "expo-linking";

import { openAppSettings, openUrl } from "./links";

jest.mock("expo-linking", () => ({ openURL: jest.fn(), openSettings: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;
const openSettings = Linking.openSettings as jest.Mock;

beforeEach(() => {
  // The reset also drops a rejection set by an earlier test, which would otherwise carry over into
  // the next one.
  openURL.mockReset().mockResolvedValue(true);
  openSettings.mockReset().mockResolvedValue(undefined);
});

describe("openUrl", () => {
  // The upper-case link passes because the scheme is compared in lower case, yet openURL must
  // receive the text unchanged.
  it.each(["tel:+905551112233", "https://www.google.com/maps/dir/?api=1&destination=1%2C2", "HTTP://example.com"])(
    "opens %s",
    async (url) => {
      await expect(openUrl(url)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each(["javascript:alert(1)", "intent://scan/#Intent;end", "file:///sdcard/x", ""])("refuses %p", async (url) => {
    await expect(openUrl(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("reports a link the phone cannot open as false instead of raising", async () => {
    openURL.mockRejectedValue(new Error("No activity"));
    await expect(openUrl("tel:123")).resolves.toBe(false);
  });
});

describe("openAppSettings", () => {
  it("opens the settings page, and gives false when it cannot", async () => {
    await expect(openAppSettings()).resolves.toBe(true);
    openSettings.mockRejectedValue(new Error("unavailable"));
    await expect(openAppSettings()).resolves.toBe(false);
  });
});
