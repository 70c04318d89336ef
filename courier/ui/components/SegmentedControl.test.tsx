/*
 * Renders the control with three periods and checks which tab is selected and what a press
 * reports. The control is driven by its value prop, and no test passes a new value after a press,
 * so the selection must stay where it was.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { resetFakePlatform } from "../../testing";
import { fakeHaptics } from "../../testing/platform/haptics";
import { Segment } from "./SegmentedControl";

const PERIODS = ["day", "week", "month"] as const;
/**
 * Widened to string keys because the label callback receives a plain string; a key without an
 * entry is shown as it is.
 */
const LABELS = { day: "Bugün", week: "Bu Hafta", month: "Bu Ay" } as Record<string, string>;

beforeEach(() => resetFakePlatform());

/**
 * Options are widened to strings as well, which lets a test pass a value outside the list, such as
 * "year".
 */
function renderSegment(value: string, onChange = jest.fn()) {
  render(
    <Segment options={PERIODS as readonly string[]} value={value} onChange={onChange} label={(p) => LABELS[p] ?? p} />,
  );
  return onChange;
}

describe("Segment", () => {
  it("announces tabs, the value's tab selected", () => {
    renderSegment("week");
    expect(screen.getAllByRole("tab")).toHaveLength(3);
    expect(screen.getByRole("tab", { name: "Bu Hafta" })).toBeSelected();
    expect(screen.getByRole("tab", { name: "Bugün" })).not.toBeSelected();
  });

  it("plays a selection haptic and reports another option, without selecting it itself", () => {
    const onChange = renderSegment("day");
    fireEvent.press(screen.getByRole("tab", { name: "Bu Ay" }));
    expect(fakeHaptics.played()).toEqual(["selection"]);
    expect(onChange).toHaveBeenCalledWith("month");
    expect(screen.getByRole("tab", { name: "Bugün" })).toBeSelected();
  });

  it("does nothing on the selected option", () => {
    const onChange = renderSegment("day");
    fireEvent.press(screen.getByRole("tab", { name: "Bugün" }));
    expect(onChange).not.toHaveBeenCalled();
    // An empty list also rules out a haptic without a report.
    expect(fakeHaptics.played()).toEqual([]);
  });

  it("highlights the first option for a value it does not offer, and reports a tap on it", () => {
    // "year" is not among the options, so "day" is only highlighted, not the current value;
    // pressing it is a real change and must be reported, unlike in the test above.
    const onChange = renderSegment("year");
    expect(screen.getByRole("tab", { name: "Bugün" })).toBeSelected();
    fireEvent.press(screen.getByRole("tab", { name: "Bugün" }));
    expect(onChange).toHaveBeenCalledWith("day");
  });
});
