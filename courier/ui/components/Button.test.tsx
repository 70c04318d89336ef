/*
 * Covers the action button and the scaling pressable it is tested alongside. The fake haptics
 * record what was played, which lets the tests tell the two apart: the button plays an impact of
 * its own, while the pressable leaves that to its caller. Colours and heights are checked through
 * the exported helpers, without rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ActivityIndicator, Text } from "react-native";

import { fakeHaptics } from "../../testing/platform/haptics";
import { resetFakePlatform } from "../../testing";
import { control, palette } from "../theme";
import { Button, buttonColors, buttonHeight } from "./Button";
import { PressableScale } from "./PressableScale";

// Empties the haptics record, so the checks for no haptic see just their own test.
beforeEach(() => resetFakePlatform());

describe("Button", () => {
  it("plays a medium impact, then calls onPress", () => {
    const order: string[] = [];
    // Reads the record at the moment of the call: had onPress run before the impact, the text
    // would end after "press after ".
    const onPress = jest.fn(() => order.push(`press after ${fakeHaptics.played().join(",")}`));
    render(<Button label="Giriş yap" onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Giriş yap" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(order).toEqual(["press after impact"]);
  });

  it("ignores taps while disabled", () => {
    const onPress = jest.fn();
    render(<Button label="Al" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole("button", { name: "Al" }));
    expect(onPress).not.toHaveBeenCalled();
    // The impact sits in the same handler as onPress, so a blocked tap must give no feedback
    // either.
    expect(fakeHaptics.played()).toEqual([]);
    expect(screen.getByRole("button", { name: "Al" })).toBeDisabled();
  });

  it("replaces the label with a spinner while loading and ignores taps, without a haptic", () => {
    const onPress = jest.fn();
    render(<Button label="Teslim Ettim" onPress={onPress} loading />);
    expect(screen.queryByText("Teslim Ettim")).toBeNull();
    // Still found by name although the text is gone, because the accessibility label is set apart
    // from the visible label.
    const button = screen.getByRole("button", { name: "Teslim Ettim" });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(fakeHaptics.played()).toEqual([]);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  it("draws an unknown variant as primary and every size but lg at the medium height", () => {
    // "warning" is a tone of the badges but not a button variant, so it falls back.
    expect(buttonColors("warning")).toEqual(buttonColors("primary"));
    expect(buttonColors("primary")).toEqual({
      fill: palette.accentFill,
      pressedFill: palette.accentPress,
      fg: palette.onAccent,
      border: palette.accentFill,
    });
    expect(buttonColors("danger")).toEqual({
      fill: palette.redBg,
      pressedFill: palette.redBorder,
      fg: palette.errText,
      border: palette.redBorder,
    });
    // An omitted size gives the large height, whereas an unknown one such as "sm" gives the medium
    // 38.
    expect(buttonHeight(undefined)).toBe(control.lg);
    expect(buttonHeight("md")).toBe(38);
    expect(buttonHeight("sm")).toBe(38);
  });
});

describe("PressableScale", () => {
  it("passes press events to the caller and plays no haptic itself", () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    render(
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel="Profilim"
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
      >
        <Text>P</Text>
      </PressableScale>,
    );
    const target = screen.getByRole("button", { name: "Profilim" });
    // The three events are fired one by one, as fireEvent.press calls the press handler without
    // the in and out events.
    fireEvent(target, "pressIn", { nativeEvent: {} });
    fireEvent(target, "pressOut", { nativeEvent: {} });
    fireEvent.press(target);
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(onPressOut).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Guards against a double haptic where a caller plays one in its own handler.
    expect(fakeHaptics.played()).toEqual([]);
  });

  it("passes the disabled flag through", () => {
    const onPress = jest.fn();
    render(
      <PressableScale accessibilityRole="button" accessibilityLabel="x" disabled onPress={onPress}>
        <Text>x</Text>
      </PressableScale>,
    );
    // Found by its role and name even when disabled, so the missing call comes from the flag and
    // not from a failed lookup.
    fireEvent.press(screen.getByRole("button", { name: "x" }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
