/**
 * @jest-environment jsdom
 */
import { openAppSettings, openUrl } from "./links.web";

describe("openUrl on the web", () => {
  it("opens web links in a new tab without a way back to the app's window", async () => {
    // With "noopener" a real browser returns null too, so the true result below must not depend on
    // getting a window handle.
    const open = jest.spyOn(window, "open").mockReturnValue(null);
    await expect(openUrl("https://yandex.com.tr/maps/?rtext=~1%2C2")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://yandex.com.tr/maps/?rtext=~1%2C2", "_blank", "noopener,noreferrer");
    open.mockRestore();
  });

  it("never opens a script link", async () => {
    const open = jest.spyOn(window, "open").mockReturnValue(null);
    await expect(openUrl("javascript:alert(1)")).resolves.toBe(false);
    // False alone would not prove the refusal, because openUrl also gives false when window.open
    // throws; the spy shows that it was not reached.
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it("has no settings page", async () => {
    await expect(openAppSettings()).resolves.toBe(false);
  });
});
