/*
 * Renders the pin once with a full record and once with a blank name and no ETA, and checks the
 * texts it draws.
 */
import { render, screen } from "@testing-library/react-native";

import { DestinationPin } from "./DestinationPin";

describe("DestinationPin", () => {
  it("shows the trimmed name, the customer's initial and the ETA chip", () => {
    render(<DestinationPin dailyNumber={42} customerName="  ilkay Demir " etaMinutes={12} />);
    expect(screen.getByText("ilkay Demir")).toBeTruthy();
    // A small i must become the dotted capital of Turkish; JavaScript's default upper-casing would
    // give a plain I.
    expect(screen.getByText("İ")).toBeTruthy();
    expect(screen.getByText("~12 dk")).toBeTruthy();
  });

  it("shows only the badge with the daily number without name and ETA", () => {
    render(<DestinationPin dailyNumber={7} customerName="   " etaMinutes={null} />);
    expect(screen.getByText("7")).toBeTruthy();
    expect(screen.queryByText(/dk/)).toBeNull();
  });
});
