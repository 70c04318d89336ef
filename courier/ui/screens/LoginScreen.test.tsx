/*
 * Drives the sign-in form through its labels, its button and keyboard events, then checks what
 * reaches the session's signIn and which Turkish message appears. The session hook is replaced by
 * a mock that reads one shared variable, so a test assigns its session before it renders. Apart
 * from the autofill test, each test fills both fields and submits, then looks at the outcome. The
 * fake platform is reset before each test, and the nested group changes its cleartext setting
 * after that reset.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { TextInput } from "react-native";

import { ApiError } from "../../services/apiClient";
import type { Session } from "../../services/session";
import { resetFakePlatform } from "../../testing";
import { fakeBuildConfig } from "../../testing/platform/buildConfig";
import { DEFAULT_SERVER_URL } from "./loginForm";
import { LoginScreen } from "./LoginScreen";

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names start with "mock". The hook reads the variable at call time, so assigning it just
 * before render is early enough.
 */
let mockSession: Session;
jest.mock("../../services/session", () => ({ useSession: () => mockSession }));

/**
 * Makes new mock functions on each call, so call counts start at zero in each test. The overrides
 * are spread last and win over the defaults.
 */
function signedOut(overrides: Partial<Session> = {}): Session {
  return {
    status: "signedOut",
    serverUrl: null,
    courier: null,
    expiredNotice: false,
    signIn: jest.fn(() => Promise.resolve()),
    signOut: jest.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/**
 * Finds the inputs by accessibility label, so the form must already be rendered and the label
 * texts are checked along the way.
 */
function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("Telefon numarası"), phone);
  fireEvent.changeText(screen.getByLabelText("Şifre"), password);
}

const submit = () => fireEvent.press(screen.getByRole("button", { name: "Giriş yap" }));

beforeEach(() => resetFakePlatform());

describe("LoginScreen", () => {
  it("signs in against the default server without showing it, with the phone trimmed", async () => {
    mockSession = signedOut();
    render(<LoginScreen />);
    expect(screen.queryByLabelText("Sunucu adresi")).toBeNull();
    // The phone arrives as "05321234567", but " pw " keeps both spaces, since a space can be part
    // of a password.
    fill("  05321234567 ", " pw ");
    submit();
    await waitFor(() => expect(mockSession.signIn).toHaveBeenCalledWith(DEFAULT_SERVER_URL, "05321234567", " pw "));
    expect(screen.getByText("Kurye Girişi")).toBeTruthy();
  });

  it("uses the stored address untrimmed", async () => {
    mockSession = signedOut({ serverUrl: "https://kurye.example.com" });
    render(<LoginScreen />);
    fill("053", "x");
    submit();
    await waitFor(() => expect(mockSession.signIn).toHaveBeenCalledWith("https://kurye.example.com", "053", "x"));
  });

  it("reveals the server field with its text on an address error", async () => {
    // The phone and password are valid here, so the address alone stops the submit before signIn.
    mockSession = signedOut({ serverUrl: "ftp://kurye.example.com" });
    render(<LoginScreen />);
    fill("05321234567", "pw");
    submit();
    expect(await screen.findByText("Sunucu adresi http:// veya https:// ile başlamalı.")).toBeTruthy();
    expect(screen.getByLabelText("Sunucu adresi").props.value).toBe("ftp://kurye.example.com");
    expect(screen.getByText("Bu adresi restoran yöneticinizden alabilirsiniz.")).toBeTruthy();
    expect(mockSession.signIn).not.toHaveBeenCalled();

    // The field is still there after the first refusal. An address of spaces only counts as
    // missing, not as one with a wrong scheme.
    fireEvent.changeText(screen.getByLabelText("Sunucu adresi"), "  ");
    submit();
    expect(await screen.findByText("Sunucu adresi gerekli.")).toBeTruthy();
  });

  // Each row is phone, password and expected message. With both empty, the phone is reported first
  // and alone. The address passes its check in these rows, so its field stays hidden.
  it.each([
    ["ab", "pw", "Telefon numarası geçersiz."],
    ["", "", "Telefon numarası geçersiz."],
    ["05321234567", "", "Şifre gerekli."],
  ])("phone %j and password %j show %j", async (phone, password, message) => {
    mockSession = signedOut();
    render(<LoginScreen />);
    fill(phone, password);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(mockSession.signIn).not.toHaveBeenCalled();
    expect(screen.queryByLabelText("Sunucu adresi")).toBeNull();
  });

  // Pairs a rejection with its text: 401 is wrong credentials, status 0 an unreachable server, and
  // 500 falls to the general message.
  it.each([
    [new ApiError(401, "invalid_credentials"), "Telefon numarası veya şifre hatalı."],
    [new ApiError(0, "network"), "Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin."],
    [new ApiError(500, "http_error"), "Beklenmeyen bir hata oluştu. Lütfen tekrar deneyin."],
  ])("a failed sign-in (%p) keeps the form and shows one message", async (error, message) => {
    // The rejected promise is made when signIn is called, so it never exists without the form
    // there to handle it.
    mockSession = signedOut({ signIn: jest.fn(() => Promise.reject(error)) });
    render(<LoginScreen />);
    fill("05321234567", "pw");
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText("Telefon numarası").props.value).toBe("05321234567");
    expect(screen.queryByLabelText("Sunucu adresi")).toBeNull();
    // Editable again shows that the lock is released after a failure too.
    expect(screen.getByLabelText("Şifre").props.editable).toBe(true);
  });

  it("locks the form while signing in and ignores a second submit", async () => {
    // The no-op stands in until signIn is called. The promise then puts its own resolve here, and
    // the sign-in stays pending until the test calls finish.
    let finish: () => void = () => undefined;
    mockSession = signedOut({ signIn: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    render(<LoginScreen />);
    fill("05321234567", "pw");
    submit();
    await waitFor(() => expect(screen.getByLabelText("Telefon numarası").props.editable).toBe(false));
    // The keyboard's submit leads to the same handler as the button, so a count of one means the
    // second submit was dropped.
    fireEvent(screen.getByLabelText("Şifre"), "submitEditing");
    expect(mockSession.signIn).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the form's last state updates run before the test ends.
    await act(async () => finish());
  });

  describe("in a build that refuses cleartext", () => {
    // Outer beforeEach hooks run before inner ones, so the reset does not undo this setting.
    beforeEach(() => fakeBuildConfig.setCleartextAllowed(false));

    it("refuses an http:// address at once, naming https://, and shows the field to change it", async () => {
      mockSession = signedOut({ serverUrl: " HTTP://kurye.example.com " });
      render(<LoginScreen />);
      fill("05321234567", "pw");
      submit();
      expect(await screen.findByText("Sunucu adresi https:// ile başlamalı.")).toBeTruthy();
      expect(mockSession.signIn).not.toHaveBeenCalled();
      fireEvent.changeText(screen.getByLabelText("Sunucu adresi"), "https://kurye.example.com");
      submit();
      await waitFor(() =>
        expect(mockSession.signIn).toHaveBeenCalledWith("https://kurye.example.com", "05321234567", "pw"),
      );
      // Each new submit clears the old message before it checks again.
      expect(screen.queryByText("Sunucu adresi https:// ile başlamalı.")).toBeNull();
    });

    it("still checks the format first", async () => {
      mockSession = signedOut({ serverUrl: "ftp://kurye.example.com" });
      render(<LoginScreen />);
      fill("05321234567", "pw");
      submit();
      expect(await screen.findByText("Sunucu adresi http:// veya https:// ile başlamalı.")).toBeTruthy();
    });
  });

  it("signs in to an http:// address where the build allows cleartext", async () => {
    // No build setting is changed here, so the test relies on the state resetFakePlatform leaves.
    mockSession = signedOut({ serverUrl: "http://127.0.0.1:8787" });
    render(<LoginScreen />);
    fill("05321234567", "pw");
    submit();
    await waitFor(() => expect(mockSession.signIn).toHaveBeenCalledWith("http://127.0.0.1:8787", "05321234567", "pw"));
  });

  it("offers the password for autofill, and the phone's next key moves to it", () => {
    mockSession = signedOut();
    render(<LoginScreen />);
    const phone = screen.getByLabelText("Telefon numarası");
    const password = screen.getByLabelText("Şifre");
    expect(password.props).toMatchObject({
      autoComplete: "current-password",
      textContentType: "password",
      importantForAutofill: "yes",
      secureTextEntry: true,
    });
    expect(phone.props).toMatchObject({ autoComplete: "tel", returnKeyType: "next", submitBehavior: "submit" });
    // The input instance is out of reach inside the form, so the spy sits on the prototype. Its
    // recorded contexts are the inputs focus was called on, which proves that exactly one was
    // focused and which one.
    const focus = jest.spyOn(TextInput.prototype, "focus");
    fireEvent(phone, "submitEditing");
    expect(focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel)).toEqual(["Şifre"]);
    expect(mockSession.signIn).not.toHaveBeenCalled();
    // The prototype is shared by the tests in this file, so the spy must not outlive this one.
    focus.mockRestore();
  });

  it("opens with the expiry notice and drops it at the first submit", async () => {
    mockSession = signedOut({ expiredNotice: true });
    render(<LoginScreen />);
    expect(screen.getByText("Oturumunuz sona erdi. Lütfen tekrar giriş yapın.")).toBeTruthy();
    // The invalid phone stops the submit before signIn, so the notice goes even when no sign-in is
    // attempted.
    fill("ab", "pw");
    submit();
    expect(await screen.findByText("Telefon numarası geçersiz.")).toBeTruthy();
    expect(screen.queryByText("Oturumunuz sona erdi. Lütfen tekrar giriş yapın.")).toBeNull();
  });
});
