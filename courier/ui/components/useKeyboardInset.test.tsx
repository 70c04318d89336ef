/*
 * Renders the modal sheet and the login form, plays keyboard events into React Native's emitter
 * and compares the bottom padding before and after. The same two views run once with the platform
 * set to Android, where the padding must follow the keyboard, and once without that, where it must
 * stay put. The last table calls keyboardHeight directly with odd heights.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { DeviceEventEmitter, Platform, StyleSheet, Text, type ViewStyle } from "react-native";

import type { Session } from "../../services/session";
import { LoginScreen } from "../screens/LoginScreen";
import { ModalSheet } from "./ModalSheet";
import { keyboardHeight } from "./useKeyboardInset";

jest.mock("../../services/session", () => ({
  useSession: (): Partial<Session> => ({ serverUrl: null, expiredNotice: false, signIn: jest.fn() }),
}));

const KEYBOARD = 300;
/**
 * The emit runs inside act so the listener's state update is rendered before the padding is read.
 * Of these coordinates keyboardHeight uses only height.
 */
const showKeyboard = (height: number) =>
  act(() => {
    DeviceEventEmitter.emit("keyboardDidShow", {
      endCoordinates: { screenX: 0, screenY: 800 - height, width: 400, height },
    });
  });
const hideKeyboard = () => act(() => void DeviceEventEmitter.emit("keyboardDidHide", null));
const paddingBottom = (testID: string) =>
  Number((StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle).paddingBottom ?? 0);

const cases: [string, () => ReactElement, string][] = [
  [
    "the modal sheet",
    () => (
      <ModalSheet visible onClose={() => undefined}>
        <Text>Sipariş no ile al</Text>
      </ModalSheet>
    ),
    "modal-sheet",
  ],
  ["the login form", () => <LoginScreen />, "login-keyboard-room"],
];

describe("keyboard room", () => {
  // Also puts back the Platform.OS value that the Android cases replace, so it cannot leak into
  // the iOS ones.
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)("on Android %s rises by the keyboard's height and settles back when it hides", (_name, ui, id) => {
    // Must come before render: useKeyboardInset reads Platform.OS while rendering and adds its
    // listeners only on Android.
    jest.replaceProperty(Platform, "OS", "android");
    render(ui());
    const resting = paddingBottom(id);
    showKeyboard(KEYBOARD);
    expect(paddingBottom(id)).toBe(resting + KEYBOARD);
    // A second show without a hide between them must replace the inset, not add to it: resting +
    // 340, not resting + 640.
    showKeyboard(KEYBOARD + 40);
    expect(paddingBottom(id)).toBe(resting + KEYBOARD + 40);
    hideKeyboard();
    expect(paddingBottom(id)).toBe(resting);
  });

  it.each(cases)("on iOS %s leaves the keyboard to KeyboardAvoidingView", (_name, ui, id) => {
    render(ui());
    const resting = paddingBottom(id);
    showKeyboard(KEYBOARD);
    expect(paddingBottom(id)).toBe(resting);
  });

  // The finite check turns NaN into 0 and the greater-than-zero check does so for -20, so a bad
  // event can never shrink the padding.
  it.each([
    [280, 280],
    [0, 0],
    [-20, 0],
    [Number.NaN, 0],
  ])("takes a reported height of %p as %p", (height, expected) => {
    expect(keyboardHeight({ endCoordinates: { screenX: 0, screenY: 0, width: 400, height } })).toBe(expected);
  });
});
