/*
 * Opens the picker with three choices and checks the rows, the choice reported by a press and the
 * three ways to cancel. The helper returns the mocks, so a test can also assert that the other
 * callback stayed silent.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { PaymentChoice } from "@orvessa/shared/settings";

import { PaymentPicker } from "./PaymentPicker";

/**
 * Covers both sources of a row's text: a null label falls back to the translated method, a custom
 * label is shown as it is.
 */
const CHOICES: PaymentChoice[] = [
  { key: "CASH", method: "CASH", label: null },
  { key: "CARD_AT_DOOR", method: "CARD_AT_DOOR", label: null },
  { key: "OTHER:Havale", method: "OTHER", label: "Havale" },
];

function renderPicker() {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  render(
    <PaymentPicker
      visible
      title="Ödeme türünü onayla"
      subtitle="₺470,00 · Nakit"
      choices={CHOICES}
      onPick={onPick}
      onCancel={onCancel}
    />,
  );
  return { onPick, onCancel };
}

describe("PaymentPicker", () => {
  it("shows title, subtitle and one row per choice in order, labelled by method or custom name", () => {
    renderPicker();
    expect(screen.getByText("Ödeme türünü onayla")).toBeTruthy();
    expect(screen.getByText("₺470,00 · Nakit")).toBeTruthy();
    const labels = ["Nakit", "Kapıda Kart", "Havale"];
    // The anchors matter: the subtitle also contains "Nakit" and would otherwise count as a row.
    // Matches come in render order, so comparing the lists checks the order too.
    const rows = screen.getAllByText(/^(Nakit|Kapıda Kart|Havale)$/);
    expect(rows.map((row) => row.props.children)).toEqual(labels);
  });

  it("reports the pressed choice", () => {
    const { onPick } = renderPicker();
    fireEvent.press(screen.getByText("Havale"));
    expect(onPick).toHaveBeenCalledWith(CHOICES[2]);
  });

  it("cancels from the button, the backdrop and the back action", () => {
    const { onCancel, onPick } = renderPicker();
    for (const cancel of screen.getAllByRole("button", { name: "Vazgeç" })) fireEvent.press(cancel);
    fireEvent(screen.UNSAFE_getByProps({ visible: true, transparent: true }), "requestClose");
    // One call each from the dimming layer, the cancel button and the back action.
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onPick).not.toHaveBeenCalled();
  });
});
