/*
 * Drives the colleague sheet through its loading states with loaders the tests control. Some
 * loaders answer at once; others hand out promises that a test settles by hand, so it can look at
 * the sheet while it waits or let an old answer arrive late. Opening and closing are done by
 * rendering again with another `visible`. The last case checks which controls still work while a
 * transfer is running.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { ActivityIndicator } from "react-native";
import type { CourierColleague } from "@orvessa/shared/domain";

import { TransferSheet, type TransferSheetProps } from "./TransferSheet";

const ALI: CourierColleague = { id: "0190f5a2-0000-7000-8000-00000000c002", name: "Ali Kaya" };
const VELI: CourierColleague = { id: "0190f5a2-0000-7000-8000-00000000c003", name: "Veli Er" };

/**
 * A promise that the test settles from outside. The executor runs synchronously inside the
 * constructor, so both functions are assigned before the return, which is what the `!` marks
 * promise to the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Props of an open, idle sheet with two colleagues. Each call makes new mocks, so call counts do
 * not carry over between tests.
 */
function props(overrides: Partial<TransferSheetProps> = {}): TransferSheetProps {
  return {
    visible: true,
    load: jest.fn(async () => [ALI, VELI]),
    busyId: null,
    onPick: jest.fn(),
    onCancel: jest.fn(),
    ...overrides,
  };
}

/**
 * Finds spinners by component type, since they carry no text or name to search for.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

describe("TransferSheet", () => {
  it("loads once when shown, spinning until the colleagues arrive in order", async () => {
    const list = deferred<CourierColleague[]>();
    const p = props({ load: jest.fn(() => list.promise) });
    render(<TransferSheet {...p} />);
    expect(screen.getByText("Paketi kime aktaracaksın?")).toBeTruthy();
    expect(spinners()).toHaveLength(1);
    // The async `act` lets the promise callbacks and the render they cause finish before the next
    // check.
    await act(async () => list.resolve([ALI, VELI]));
    expect(spinners()).toHaveLength(0);
    expect(screen.getAllByText(/Ali Kaya|Veli Er/).map((node) => node.props.children)).toEqual(["Ali Kaya", "Veli Er"]);
    expect(p.load).toHaveBeenCalledTimes(1);
  });

  it("reports the picked colleague", async () => {
    const p = props();
    render(<TransferSheet {...p} />);
    fireEvent.press(await screen.findByText("Veli Er"));
    expect(p.onPick).toHaveBeenCalledWith(VELI);
  });

  it("says nobody else is on shift for an empty list", async () => {
    render(<TransferSheet {...props({ load: async () => [] })} />);
    expect(await screen.findByText("Vardiyada başka kurye yok.")).toBeTruthy();
  });

  it("shows the failure text when the list cannot be loaded, and reloads when opened again", async () => {
    // The first call fails and the second succeeds, so the name can only appear if reopening
    // really loads again.
    const load = jest.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce([ALI]);
    // Kept in one object so that `load` stays the same function across the renders below; only
    // `visible` then causes a reload.
    const p = props({ load });
    const { rerender } = render(<TransferSheet {...p} />);
    expect(await screen.findByText("İşlem tamamlanamadı. Tekrar dene.")).toBeTruthy();
    rerender(<TransferSheet {...p} visible={false} />);
    rerender(<TransferSheet {...p} visible />);
    // Checked without waiting: the old failure must be gone in the very render that opens the
    // sheet.
    expect(screen.queryByText("İşlem tamamlanamadı. Tekrar dene.")).toBeNull();
    expect(spinners()).toHaveLength(1);
    expect(await screen.findByText("Ali Kaya")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("drops an answer that arrives after the sheet was hidden", async () => {
    const first = deferred<CourierColleague[]>();
    const second = deferred<CourierColleague[]>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const p = props({ load });
    const { rerender } = render(<TransferSheet {...p} />);
    rerender(<TransferSheet {...p} visible={false} />);
    rerender(<TransferSheet {...p} visible />);
    // The first request answers while the second is still open. Its list belongs to the closed
    // sheet and must not appear in the new one.
    await act(async () => first.resolve([ALI]));
    expect(screen.queryByText("Ali Kaya")).toBeNull();
    await act(async () => second.resolve([VELI]));
    expect(screen.getByText("Veli Er")).toBeTruthy();
  });

  it("disables every row during a transfer and spins beside the colleague being given the package", async () => {
    const p = props({ busyId: VELI.id });
    render(<TransferSheet {...p} />);
    await screen.findByText("Veli Er");
    // Both rows are disabled, not just the busy one, so a second transfer cannot be started beside
    // the first.
    for (const colleague of [ALI, VELI]) expect(screen.getByRole("button", { name: colleague.name })).toBeDisabled();
    expect(spinners()).toHaveLength(1);
    fireEvent.press(screen.getByText("Ali Kaya"));
    expect(p.onPick).not.toHaveBeenCalled();
    // Two buttons carry this name and each reports the cancel, hence two calls. They keep working
    // during a transfer.
    for (const cancel of screen.getAllByRole("button", { name: "Vazgeç" })) fireEvent.press(cancel);
    expect(p.onCancel).toHaveBeenCalledTimes(2);
  });
});
