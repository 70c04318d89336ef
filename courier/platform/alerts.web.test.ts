/**
 * @jest-environment jsdom
 */
import { showAlert } from "./alerts.web";

/**
 * The first open alert, or null when none is shown. It is looked up anew on each call, so it
 * follows the page as alerts close and open.
 */
const dialog = () => document.querySelector('[role="alertdialog"]');
const buttonNamed = (text: string) =>
  Array.from(document.querySelectorAll("button")).find((button) => button.textContent === text) as HTMLButtonElement;

// Close whatever a test left open, so the next test's alert shows at once.
afterEach(() => {
  // A loop, because closing one alert can bring up the next one waiting. Each round clicks the
  // first button of the alert now open, until none is left.
  for (let open = dialog(); open !== null; open = dialog()) open.querySelector("button")?.click();
});

describe("showAlert on the web", () => {
  it("shows title, message and buttons, and runs the pressed button's handler", () => {
    const onRetry = jest.fn();
    const onBack = jest.fn();
    showAlert("Devralınamadı", "Bu paket yola çıkmış ya da kuryeye verilemez.", [
      { text: "Tekrar dene", onPress: onRetry },
      { text: "Geri dön", style: "cancel", onPress: onBack },
    ]);
    expect(dialog()?.textContent).toContain("Devralınamadı");
    expect(dialog()?.textContent).toContain("Bu paket yola çıkmış ya da kuryeye verilemez.");
    // Buttons take the browser's own font unless told: they carry the app's, as the dialog does.
    for (const name of ["Tekrar dene", "Geri dön"])
      expect(buttonNamed(name).style.fontFamily).toBe(
        document.querySelector<HTMLElement>('[data-testid="system-alert"]')?.style.fontFamily,
      );
    // The comparison above would also hold if both fonts were empty; this one requires a named
    // font.
    expect(buttonNamed("Geri dön").style.fontFamily).toContain("Inter");
    buttonNamed("Tekrar dene").click();
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    // Pressing a button closes the alert at once, with no waiting in between.
    expect(dialog()).toBeNull();
  });

  it("shows one confirmation button without buttons, and at most two", () => {
    showAlert("Hata", "İşlem tamamlanamadı. Tekrar dene.");
    expect(Array.from(document.querySelectorAll("button")).map((b) => b.textContent)).toEqual(["Tamam"]);
    // The first alert must be closed here, or the next one would wait behind it and the buttons
    // read below would still be the first one's.
    buttonNamed("Tamam").click();
    showAlert("x", undefined, [{ text: "a" }, { text: "b" }, { text: "c" }]);
    expect(Array.from(document.querySelectorAll("button")).map((b) => b.textContent)).toEqual(["a", "b"]);
  });

  it("presses the cancel button on Escape", () => {
    const onCancel = jest.fn();
    showAlert("Ödemeyi aldın mı?", "Nakit", [
      { text: "Vazgeç", style: "cancel", onPress: onCancel },
      { text: "Teslim Et" },
    ]);
    // The key event goes to the document, not to a button, so Escape must work wherever the focus
    // is. The alert closes as if its cancel button had been pressed.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it("shows a second alert only after the first one closes", () => {
    showAlert("first", undefined, [{ text: "one" }]);
    showAlert("second", undefined, [{ text: "two" }]);
    // The second call neither replaces the first alert nor stacks on it: it waits, and appears as
    // soon as "one" is pressed.
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    expect(dialog()?.textContent).toContain("first");
    buttonNamed("one").click();
    expect(dialog()?.textContent).toContain("second");
    buttonNamed("two").click();
    expect(dialog()).toBeNull();
  });

  it("puts texts in as text, never as markup", () => {
    // Title, message and button text each carry a tag. Parsed as markup, the first two would
    // create the elements looked for below; as text, the tags stay readable in the dialog.
    showAlert("<img src=x onerror=alert(1)>", "<b>bold</b>", [{ text: "<i>ok</i>" }]);
    expect(document.querySelector("img")).toBeNull();
    expect(document.querySelector("b")).toBeNull();
    expect(dialog()?.textContent).toContain("<b>bold</b>");
  });
});
