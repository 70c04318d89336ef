import { isUuid } from "@orvessa/shared/domain";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as React from "react";
import { useState } from "react";
import type * as ReactNative from "react-native";
import { Text } from "react-native";

import type { Session, SessionStatus } from "../services/session";
import { resetFakePlatform } from "../testing";
import { fakeCrashReporter } from "../testing/platform/crashReporter";
import { App } from "./App";
import { ErrorBoundary } from "./ErrorBoundary";

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock", so these prefixes must stay.
 */
let mockStatus: SessionStatus = "restoring";
/**
 * A placeholder until the mocked provider mounts and puts its own state setter here.
 */
let mockSetStatus: (status: SessionStatus) => void = () => undefined;
const mockMounts = { session: 0 };
const mockHomeCrashes = { on: false };

// React is loaded inside the factory because the factory can run before this file's own imports
// are ready.
jest.mock("../services/session", () => {
  const react = jest.requireActual<typeof React>("react");
  const context = react.createContext<Session | null>(null);
  return {
    SessionProvider({ children }: { children?: React.ReactNode }) {
      // The variable is read as the initial state only, so changing it affects the next mount and
      // not a provider already on screen.
      const [status, setStatus] = react.useState<SessionStatus>(mockStatus);
      // The empty dependency list runs this once per mount, which makes the counter tell a remount
      // from a mere rerender.
      react.useEffect(() => {
        mockMounts.session += 1;
        mockSetStatus = setStatus;
      }, []);
      const value = {
        status,
        serverUrl: null,
        courier: null,
        expiredNotice: false,
        signIn: jest.fn(),
        signOut: jest.fn(),
      };
      return react.createElement(context.Provider, { value }, children);
    },
    useSession: () => react.useContext(context),
  };
});
jest.mock("../services/dataProvider", () => ({
  DataProvider: ({ children }: { children?: React.ReactNode }) => children,
}));
jest.mock("./screens/HomeScreen", () => {
  const { Text: NativeText } = jest.requireActual<typeof ReactNative>("react-native");
  const react = jest.requireActual<typeof React>("react");
  return {
    HomeScreen() {
      // Checked on every render, so a test can switch the crash on before signing in and off again
      // before the retry.
      if (mockHomeCrashes.on) throw new Error("home failed");
      return react.createElement(NativeText, null, "home-screen");
    },
  };
});

// The starting status and the crash switch are not reset here; a test that depends on them sets
// them itself.
beforeEach(() => {
  resetFakePlatform();
  mockMounts.session = 0;
});

describe("App", () => {
  it("shows only the spinner while the session restores", () => {
    mockStatus = "restoring";
    render(<App />);
    expect(screen.getByTestId("restoring")).toBeTruthy();
    expect(screen.queryByText("Kurye Girişi")).toBeNull();
  });

  it("switches between login and the signed-in stack by session status", async () => {
    mockStatus = "signedOut";
    render(<App />);
    expect(screen.getByText("Kurye Girişi")).toBeTruthy();
    await act(async () => mockSetStatus("signedIn"));
    expect(await screen.findByText("home-screen")).toBeTruthy();
    expect(screen.queryByText("Kurye Girişi")).toBeNull();
    await act(async () => mockSetStatus("signedOut"));
    expect(screen.getByText("Kurye Girişi")).toBeTruthy();
  });

  it("resolves the shared package from source", () => {
    // Letters in upper case and all-F digits pass, so the check asks for no particular version
    // digit.
    expect(isUuid("FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF")).toBe(true);
  });
});

describe("ErrorBoundary", () => {
  // Kept outside the component so that the value survives the unmounting of the crashed child.
  let throwOnRender = true;
  function Fragile() {
    const [label] = useState("fine");
    if (throwOnRender) throw new Error("render failed");
    return <Text>{label}</Text>;
  }

  it("replaces its children with the crash view and mounts them anew on retry", () => {
    // React logs caught render errors to the console; the spy keeps that expected noise out of the
    // test output.
    const spy = jest.spyOn(console, "error").mockImplementation(() => undefined);
    throwOnRender = true;
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText("Bir şeyler ters gitti")).toBeTruthy();
    expect(
      screen.getByText(
        "Uygulama beklenmeyen bir hatayla karşılaştı. Tekrar dene; sorun sürerse uygulamayı kapatıp yeniden aç.",
      ),
    ).toBeTruthy();
    // No DSN in this build: nothing is reported.
    expect(fakeCrashReporter.captured()).toEqual([]);
    // Cleared before the press, since the retry renders the child at once and would land in the
    // crash view again.
    throwOnRender = false;
    fireEvent.press(screen.getByRole("button", { name: "Tekrar dene" }));
    expect(screen.getByText("fine")).toBeTruthy();
    spy.mockRestore();
  });

  it("replaces the whole app on a screen's crash; retry restores the session anew", async () => {
    const spy = jest.spyOn(console, "error").mockImplementation(() => undefined);
    mockStatus = "signedOut";
    mockHomeCrashes.on = true;
    render(<App />);
    // The count goes from 1 here to 2 after the retry, which shows that the boundary stands
    // outside the session provider and rebuilds it.
    expect(mockMounts.session).toBe(1);
    await act(async () => mockSetStatus("signedIn"));
    expect(await screen.findByText("Bir şeyler ters gitti")).toBeTruthy();
    expect(screen.queryByText("Kurye Girişi")).toBeNull();
    mockHomeCrashes.on = false;
    // The remounted provider picks this up as its first status, so the spinner appears instead of
    // the signed-in app.
    mockStatus = "restoring";
    fireEvent.press(screen.getByRole("button", { name: "Tekrar dene" }));
    expect(screen.getByTestId("restoring")).toBeTruthy();
    expect(mockMounts.session).toBe(2);
    spy.mockRestore();
  });
});
