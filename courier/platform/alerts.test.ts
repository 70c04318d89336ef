/*
 * Checks what `showAlert` hands to React Native's `Alert.alert`, which is replaced by a spy so
 * that no real alert is needed. Each test shows one alert and reads the recorded call's arguments:
 * title, message, then buttons. The calls are cleared before each test, since the checks read the
 * first one.
 */
import { Alert } from "react-native";

import { showAlert } from "./alerts";

describe("showAlert on the phone", () => {
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  beforeEach(() => alert.mockClear());

  // The third argument holds the buttons. With no recorded call this gives an empty list, so a
  // comparison fails instead of throwing.
  const shownButtons = () => (alert.mock.calls[0]?.[2] ?? []).map((button) => button.text);

  it.each<[string, { text: string }[] | undefined, string[]]>([
    ["no buttons", undefined, ["Tamam"]],
    ["an empty list", [], ["Tamam"]],
    ["two buttons", [{ text: "Tekrar dene" }, { text: "Geri dön" }], ["Tekrar dene", "Geri dön"]],
    ["three buttons", [{ text: "a" }, { text: "b" }, { text: "c" }], ["a", "b"]],
  ])("with %s shows %p", (_case, buttons, expected) => {
    showAlert("Hata", "İşlem tamamlanamadı. Tekrar dene.", buttons);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(["Hata", "İşlem tamamlanamadı. Tekrar dene."]);
    expect(shownButtons()).toEqual(expected);
  });

  it("passes the style and runs the pressed button's handler", () => {
    const onBack = jest.fn();
    showAlert("Devralınamadı", undefined, [{ text: "Geri dön", style: "cancel", onPress: onBack }]);
    const [button] = alert.mock.calls[0]?.[2] ?? [];
    expect(button?.style).toBe("cancel");
    // The alert is mocked, so the test presses the button by calling its handler.
    button?.onPress?.();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
