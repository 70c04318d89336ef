/*
 * Renders the card from a fixture task, changing only the fields a case is about, and looks for
 * the Turkish texts a courier would read. The hook that supplies the orders waiting for sync is
 * mocked, and each test can fill its set before rendering. Besides the full card, the cases cover
 * withheld and empty values, the split of minutes between the stop and route chips, and which
 * buttons exist. The last one follows a claim from the tap to its running state.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { ActivityIndicator } from "react-native";
import { formatKurus } from "@orvessa/shared/domain";

import { TaskCard } from "./TaskCard";
import { makeTask } from "./task.fixture";

// The icon font loads asynchronously and re-renders outside the test's act(); icons are not what is tested here.
jest.mock("@expo/vector-icons/Feather", () => () => null);

/**
 * The name has to start with "mock": Jest moves `jest.mock` calls above the other code and lets
 * their factories refer only to outside variables named that way.
 */
const mockPending = { ids: new Set<string>() };
jest.mock("../../services/dataProvider", () => ({
  // Reads `ids` at each call of the hook, so a set assigned inside a test is seen by the next
  // render.
  useCourierData: () => ({ pendingSyncOrderIds: mockPending.ids }),
}));

beforeEach(() => {
  // A fresh set for each test keeps one test's waiting order from hiding the status badge in
  // another.
  mockPending.ids = new Set();
});

describe("TaskCard", () => {
  it("shows number, channel, status, customer, address, items, amount and payment", () => {
    render(<TaskCard task={makeTask()} late={null} />);
    for (const text of ["#42", "Telefon", "Hazır", "Ayşe Yılmaz", "Moda Cad. 12, Kadıköy", "2× Lahmacun · Ayran"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // 47000 kuruş are 470 lira. The expected text comes from the shared formatter, so the test
    // does not repeat its number format.
    expect(screen.getByText(formatKurus(47000))).toBeTruthy();
    expect(screen.getByText("Nakit")).toBeTruthy();
  });

  it("shows the sync chip instead of the status while the order waits in the outbox", () => {
    const task = makeTask();
    mockPending.ids = new Set([task.id]);
    render(<TaskCard task={task} late={null} />);
    expect(screen.getByText("Senkron bekliyor")).toBeTruthy();
    // The chip takes the badge's place; showing both would fail here.
    expect(screen.queryByText("Hazır")).toBeNull();
  });

  it("hides a withheld address and amount, keeping the payment label", () => {
    // The hidden flags are set to true and the address fields emptied, while the payment method
    // stays and must still be shown.
    const task = makeTask({
      addressHidden: true,
      addressText: null,
      addressDistrict: null,
      amountHidden: true,
      paymentMethod: "CARD_AT_DOOR",
    });
    render(<TaskCard task={task} late={null} />);
    expect(screen.getByText("Adres paketi alınca görünür")).toBeTruthy();
    expect(screen.getByText("— ₺")).toBeTruthy();
    expect(screen.getByText("Kapıda Kart")).toBeTruthy();
  });

  it("leaves out the name and address rows when they are empty, and shows — ₺ for a null total", () => {
    // The empty strings and the null total come without any hidden flag, so this covers absent
    // data and not withheld data.
    render(
      <TaskCard
        task={makeTask({ customerName: "", addressText: "", addressDistrict: null, grandTotalKurus: null })}
        late={null}
      />,
    );
    expect(screen.queryByText("Ayşe Yılmaz")).toBeNull();
    expect(screen.getByText("— ₺")).toBeTruthy();
  });

  it("shows a stop with minutes and the route without ETA", () => {
    // The stop's 12 minutes are in its own chip, so the route is reduced to the distance and no
    // second time appears.
    render(<TaskCard task={makeTask()} late={null} stop={{ step: 2, total: 3, minutes: 12 }} />);
    expect(screen.getByText("2. durak · 12 dk")).toBeTruthy();
    expect(screen.getByText("2,5 km")).toBeTruthy();
  });

  it("shows a stop without minutes and the route with the ETA first", () => {
    // With no minutes on the stop, the task's own 14 minutes move into the route chip, before the
    // distance.
    render(<TaskCard task={makeTask()} late={null} stop={{ step: 2, total: 3, minutes: null }} />);
    expect(screen.getByText("2. durak")).toBeTruthy();
    expect(screen.getByText("14 dk · 2,5 km")).toBeTruthy();
  });

  it("shows lateness and no route chip without ETA and distance", () => {
    // `late` alone must be enough to show the chip row. The pattern below would match either a
    // route or a stop chip.
    render(<TaskCard task={makeTask({ etaMinutes: null, distanceMeters: null })} late={7} />);
    expect(screen.getByText("7 dk gecikti")).toBeTruthy();
    expect(screen.queryByText(/km|durak/)).toBeNull();
  });

  it("opens the order on a press when pressable", () => {
    const onPress = jest.fn();
    render(<TaskCard task={makeTask()} late={null} onPress={onPress} />);
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("is no button without onPress and offers no claim without onClaim", () => {
    render(<TaskCard task={makeTask()} late={null} />);
    // One count covers both: the card itself has no button role, and no claim button is drawn.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("claims with its button, which spins and cannot be pressed while claiming", () => {
    const onClaim = jest.fn();
    const { rerender } = render(<TaskCard task={makeTask()} late={null} onClaim={onClaim} />);
    fireEvent.press(screen.getByRole("button", { name: "Üstüne al" }));
    expect(onClaim).toHaveBeenCalledTimes(1);
    rerender(<TaskCard task={makeTask()} late={null} onClaim={onClaim} claiming />);
    const claim = screen.getByRole("button", { name: "Üstüne al" });
    expect(claim).toBeDisabled();
    expect(within(claim).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The press on the disabled button must leave the count at the one call made before claiming
    // began.
    fireEvent.press(claim);
    expect(onClaim).toHaveBeenCalledTimes(1);
  });
});
