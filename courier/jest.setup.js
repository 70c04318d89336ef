/* global jest */
jest.mock("react-native-worklets", () => require("react-native-worklets/lib/module/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
require("react-native-gesture-handler/jestSetup");
jest.mock("react-native-safe-area-context", () => require("react-native-safe-area-context/jest/mock").default);
// An icon whose font is not loaded yet renders empty and sets its state when the font arrives, which lands after the
// test that rendered it (outside act). The app's one icon font is loaded before any test renders, so icons draw at once.
require("@expo/vector-icons/Feather").default.loadFont();
