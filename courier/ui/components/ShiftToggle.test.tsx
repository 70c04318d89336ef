/*
 * Renders the shift switch with fixed props and checks what a screen reader and a courier get from
 * it: the role, the name, the checked and busy states, and the result of a tap. The fake platform
 * is reset before each test, and its haptics record shows which feedback was played. The switch
 * keeps no on/off state of its own to the outside, so a changed state is tested by rendering again
 * with other props.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { resetFakePlatform } from "../../testing";
import { fakeHaptics } from "../../testing/platform/haptics";
import { ShiftToggle } from "./ShiftToggle";

beforeEach(() => resetFakePlatform());

describe("ShiftToggle", () => {
  it("announces a switch that is on with the online label on shift", () => {
    render(<ShiftToggle onShift busy={false} onToggle={jest.fn()} />);
    const toggle = screen.getByRole("switch", { name: "Çevrimiçi" });
    expect(toggle).toBeChecked();
    expect(screen.getByText("Çevrimiçi")).toBeTruthy();
  });

  it("shows the offline label off shift and asks for the change on a tap after a medium impact", () => {
    const calls: string[] = [];
    // Writes down the haptics played up to the moment of the call. The single entry "toggle after
    // impact" therefore proves both the order and that the callback ran once.
    const onToggle = jest.fn(() => calls.push(`toggle after ${fakeHaptics.played().join(",")}`));
    render(<ShiftToggle onShift={false} busy={false} onToggle={onToggle} />);
    const toggle = screen.getByRole("switch", { name: "Çevrimdışı" });
    expect(toggle).not.toBeChecked();
    fireEvent.press(toggle);
    expect(calls).toEqual(["toggle after impact"]);
  });

  it("ignores taps while busy, without a haptic, and says it is busy", () => {
    const onToggle = jest.fn();
    render(<ShiftToggle onShift={false} busy onToggle={onToggle} />);
    const toggle = screen.getByRole("switch", { name: "Çevrimdışı" });
    expect(toggle).toBeBusy();
    fireEvent.press(toggle);
    expect(onToggle).not.toHaveBeenCalled();
    expect(fakeHaptics.played()).toEqual([]);
  });

  it("shows only the state it is given", () => {
    const { rerender } = render(<ShiftToggle onShift={false} busy={false} onToggle={jest.fn()} />);
    fireEvent.press(screen.getByRole("switch"));
    // The tap alone leaves the switch off, because `onShift` has not changed. Only the new prop
    // below turns it on.
    expect(screen.getByRole("switch")).not.toBeChecked();
    rerender(<ShiftToggle onShift busy={false} onToggle={jest.fn()} />);
    expect(screen.getByRole("switch", { name: "Çevrimiçi" })).toBeChecked();
  });
});
