/*
 * Drives the sheet through its label, its buttons and the modal's close request. Each test builds
 * its props with the helper below, which gives a valid open sheet with fresh mocks, and overrides
 * just what it examines. Typed text lives in the sheet's own state, so a test changes the field
 * first and then reads what onConfirm received.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ActivityIndicator } from "react-native";

import { InputSheet, type InputSheetProps } from "./InputSheet";

/**
 * Overrides are spread last and win over the defaults. The mocks are new on each call, so call
 * counts do not carry over between tests.
 */
function props(overrides: Partial<InputSheetProps> = {}): InputSheetProps {
  return {
    visible: true,
    title: "Sipariş no ile al",
    label: "Adisyondaki sipariş numarası",
    placeholder: "Örn. 42",
    confirmLabel: "Al",
    // Counts without surrounding blanks: " 42 " has 2 characters left and passes, "4" has 1 and
    // fails. The rule only judges the text; the blanks still reach onConfirm.
    canSubmit: (text) => text.trim().length >= 2,
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    ...overrides,
  };
}

/**
 * A function rather than a stored element, so each use finds the field as last rendered.
 */
const field = () => screen.getByLabelText("Adisyondaki sipariş numarası");
const confirm = () => screen.getByRole("button", { name: "Al" });

describe("InputSheet", () => {
  it("shows its texts and confirms with the text exactly as typed", () => {
    const p = props();
    render(<InputSheet {...p} />);
    expect(screen.getByText("Sipariş no ile al")).toBeTruthy();
    expect(screen.getByPlaceholderText("Örn. 42")).toBeTruthy();
    fireEvent.changeText(field(), " 42 ");
    fireEvent.press(confirm());
    expect(p.onConfirm).toHaveBeenCalledWith(" 42 ");
  });

  it("keeps confirm and the submit key inert while the text cannot be submitted", () => {
    const p = props();
    render(<InputSheet {...p} />);
    fireEvent.changeText(field(), "4");
    expect(confirm()).toBeDisabled();
    // A keyboard's submit key bypasses the button, so the disabled button alone would not stop it;
    // the field's handler must check for itself.
    fireEvent(field(), "submitEditing");
    fireEvent.press(confirm());
    expect(p.onConfirm).not.toHaveBeenCalled();
    fireEvent.changeText(field(), "42");
    expect(confirm()).toBeEnabled();
    fireEvent(field(), "submitEditing");
    expect(p.onConfirm).toHaveBeenCalledWith("42");
  });

  it("does not confirm from the submit key of a multiline field", () => {
    const p = props({ multiline: true });
    render(<InputSheet {...p} />);
    fireEvent.changeText(field(), "müşteri yok");
    // Here the text does pass canSubmit, so only the multiline setting can hold the confirmation
    // back.
    fireEvent(field(), "submitEditing");
    expect(p.onConfirm).not.toHaveBeenCalled();
    fireEvent.press(confirm());
    expect(p.onConfirm).toHaveBeenCalledWith("müşteri yok");
  });

  it("while busy: the field is read-only, confirm spins, cancel and the backdrop still close", () => {
    const p = props({ busy: true });
    render(<InputSheet {...p} />);
    expect(field().props.editable).toBe(false);
    expect(confirm()).toBeDisabled();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // Two elements carry this name, the dimming layer and the cancel button, which explains the
    // two calls expected below.
    for (const cancel of screen.getAllByRole("button", { name: "Vazgeç" })) fireEvent.press(cancel);
    expect(p.onCancel).toHaveBeenCalledTimes(2);
  });

  it("calls onCancel from the dimming layer and the system back action", () => {
    const p = props();
    render(<InputSheet {...p} />);
    const cancels = screen.getAllByRole("button", { name: "Vazgeç" });
    expect(cancels).toHaveLength(2);
    for (const cancel of cancels) fireEvent.press(cancel);
    // The modal has no role or text to query and is found by its props. Its requestClose event is
    // what Android's back button triggers; with the two presses before it that makes three calls.
    fireEvent(screen.UNSAFE_getByProps({ visible: true, transparent: true }), "requestClose");
    expect(p.onCancel).toHaveBeenCalledTimes(3);
  });

  it("starts empty every time it opens", () => {
    const p = props();
    const { rerender } = render(<InputSheet {...p} />);
    fireEvent.changeText(field(), "42");
    // Only the flag changes and the component stays mounted, so "42" would survive in its state if
    // opening did not clear it.
    rerender(<InputSheet {...p} visible={false} />);
    rerender(<InputSheet {...p} visible />);
    expect(field().props.value).toBe("");
  });

  it("passes the length limit and keyboard to the field", () => {
    render(<InputSheet {...props({ maxLength: 6, keyboardType: "number-pad" })} />);
    expect(field().props.maxLength).toBe(6);
    expect(field().props.keyboardType).toBe("number-pad");
  });
});
