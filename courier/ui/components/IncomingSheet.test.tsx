/*
 * Renders the sheet with tasks from the fixture and mock callbacks, then checks its texts, its
 * haptic and where each press leads. The haptics go to a fake that records what was played, so a
 * test can compare the whole list. Turkish texts are matched literally and must change together
 * with the translations.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { formatKurus } from "@orvessa/shared/domain";

import { resetFakePlatform } from "../../testing";
import { fakeHaptics } from "../../testing/platform/haptics";
import { IncomingSheet } from "./IncomingSheet";
import { makeTask } from "./task.fixture";

// The fake's record outlives a single test; without the reset, an earlier sheet's "success" would
// still be in the list.
beforeEach(() => resetFakePlatform());

describe("IncomingSheet", () => {
  it("shows the new delivery with its amount, caption, customer, address and every item's quantity", () => {
    render(<IncomingSheet task={makeTask()} onAcknowledge={jest.fn()} onOpenDetail={jest.fn()} />);
    // The amount is built with the shared formatter, so this checks that 47000 kurus reaches the
    // screen, not how money is written.
    for (const text of [
      "YENİ TESLİMAT",
      formatKurus(47000),
      "Telefon",
      "Tahsil edilecek",
      "Ayşe Yılmaz",
      "Moda Cad. 12, Kadıköy",
      "2× Lahmacun · 1× Ayran",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it("captions an online-paid order as the order total and hides a withheld amount and address", () => {
    const task = makeTask({
      paymentMethod: "ONLINE_PLATFORM",
      amountHidden: true,
      addressHidden: true,
      addressText: null,
      addressDistrict: null,
    });
    render(<IncomingSheet task={task} onAcknowledge={jest.fn()} onOpenDetail={jest.fn()} />);
    expect(screen.getByText("Sipariş tutarı")).toBeTruthy();
    expect(screen.getByText("— ₺")).toBeTruthy();
    // One pattern covers the street, the district and a text with "paketi alınca", so the address
    // row must show none of them for this task.
    expect(screen.queryByText(/Moda|Kadıköy|paketi alınca/)).toBeNull();
  });

  it("plays one success haptic when shown, none when a newer task replaces the shown one", () => {
    const props = { onAcknowledge: jest.fn(), onOpenDetail: jest.fn() };
    const { rerender } = render(<IncomingSheet task={makeTask()} {...props} />);
    expect(fakeHaptics.played()).toEqual(["success"]);
    // Same component in the same place without a key: React updates the mounted sheet although the
    // task's id differs, so the mount effect must not run again.
    rerender(
      <IncomingSheet task={makeTask({ id: "0190f5a2-1c3b-7d4e-8f60-000000000002", dailyNumber: 43 })} {...props} />,
    );
    expect(fakeHaptics.played()).toEqual(["success"]);
  });

  it("acknowledges with OK and opens the detail with Detay", () => {
    const onAcknowledge = jest.fn();
    const onOpenDetail = jest.fn();
    render(<IncomingSheet task={makeTask()} onAcknowledge={onAcknowledge} onOpenDetail={onOpenDetail} />);
    fireEvent.press(screen.getByRole("button", { name: "Tamam" }));
    expect(onAcknowledge).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole("button", { name: "Detay" }));
    expect(onOpenDetail).toHaveBeenCalledTimes(1);
  });

  it("acknowledges from the backdrop", () => {
    const onAcknowledge = jest.fn();
    render(<IncomingSheet task={makeTask()} onAcknowledge={onAcknowledge} onOpenDetail={jest.fn()} />);
    // Found by test ID because the backdrop is hidden from accessibility and has no role or label
    // to query.
    fireEvent.press(screen.getByTestId("incoming-backdrop"));
    expect(onAcknowledge).toHaveBeenCalledTimes(1);
  });
});
