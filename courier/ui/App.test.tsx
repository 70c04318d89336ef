import { render, screen } from "@testing-library/react-native";
import { isUuid } from "@orvessa/shared/domain";

import { App } from "./App";

describe("App", () => {
  it("shows the app's title", () => {
    render(<App />);
    expect(screen.getByText("Orvessa Kurye")).toBeTruthy();
  });

  it("resolves the shared package from source", () => {
    expect(isUuid("FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF")).toBe(true);
  });
});
