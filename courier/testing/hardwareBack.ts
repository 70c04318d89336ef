/**
 * The Android hardware back button in screen tests. jest-expo renders for iOS, whose BackHandler never calls its
 * listeners; `installHardwareBack` routes BackHandler's listeners through React Native's Android BackHandler, which
 * calls them last registered first until one returns true, and otherwise hands the press to the system (the stack's
 * own behaviour, or leaving the app).
 */
import { BackHandler } from "react-native";

type AndroidBackHandler = typeof BackHandler;

const HARDWARE_BACK_EVENT = "hardwareBackPress";

export interface HardwareBack {
  /** Sends one press of the back button; true when a listener took it, false when it went on to the system. */
  press(): boolean;
  /** Gives BackHandler its own listeners back. */
  restore(): void;
}

export function installHardwareBack(): HardwareBack {
  const android = jest.requireActual<{ default: AndroidBackHandler }>(
    "react-native/Libraries/Utilities/BackHandler.android",
  ).default;
  const emitter = jest.requireActual<{ default: { emit(event: string): void } }>(
    "react-native/Libraries/EventEmitter/RCTDeviceEventEmitter",
  ).default;
  const listen = jest
    .spyOn(BackHandler, "addEventListener")
    .mockImplementation((event, handler) => android.addEventListener(event, handler));
  const toSystem = jest.spyOn(android, "exitApp").mockImplementation(() => undefined);
  return {
    press() {
      const before = toSystem.mock.calls.length;
      emitter.emit(HARDWARE_BACK_EVENT);
      return toSystem.mock.calls.length === before;
    },
    restore() {
      listen.mockRestore();
      toSystem.mockRestore();
    },
  };
}
