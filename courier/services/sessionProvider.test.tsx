/*
 * Checks that `SessionProvider` passes the controller's snapshot to its children and that
 * `useSession` refuses to work without it.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { fakeSecureStore, resetFakePlatform } from "../testing";
import { SessionProvider, useSession } from "./session";

function Status() {
  const { status, serverUrl } = useSession();
  return <Text>{`${status} ${serverUrl}`}</Text>;
}

beforeEach(() => resetFakePlatform());

describe("SessionProvider", () => {
  it("shows restoring, then the restored status", async () => {
    fakeSecureStore.set("orvessa.courier.serverUrl", "http://restaurant.test");
    render(
      <SessionProvider>
        <Status />
      </SessionProvider>,
    );
    // The first render comes before the store reads finish, so the address is still null.
    expect(screen.getByText("restoring null")).toBeTruthy();
    expect(await screen.findByText("signedOut http://restaurant.test")).toBeTruthy();
  });

  it("useSession outside the provider raises", () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Status />)).toThrow("useSession must be used inside <SessionProvider>");
    error.mockRestore();
  });
});
