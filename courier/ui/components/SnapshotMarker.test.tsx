/*
 * Checks when a marker stops tracking its view, using fake timers so that the 600 ms pass without
 * waiting. The marker is found by its test id and its `tracksViewChanges` prop is read directly.
 * The cases cover the exact moment of the switch, a content change after it, a remount through a
 * new key, and the clean-up of the timer.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";

import { SnapshotMarker } from "./SnapshotMarker";

const AT = { latitude: 38.6676, longitude: 39.1884 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("SnapshotMarker", () => {
  it("tracks its view for the first 600 ms only, passing the marker's props on", () => {
    const onPress = jest.fn();
    render(
      <SnapshotMarker coordinate={AT} anchor={{ x: 0.5, y: 0.5 }} onPress={onPress} title="#42">
        <Text>42</Text>
      </SnapshotMarker>,
    );
    // A function, so each check looks the marker up again and reads the props of the latest
    // render.
    const marker = () => screen.getByTestId("map-marker");
    expect(marker().props.tracksViewChanges).toBe(true);
    expect(marker().props.coordinate).toEqual(AT);
    expect(marker().props.anchor).toEqual({ x: 0.5, y: 0.5 });
    // 599 ms is one short of the limit and the next single millisecond reaches it, which pins the
    // switch to exactly 600.
    act(() => jest.advanceTimersByTime(599));
    expect(marker().props.tracksViewChanges).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(marker().props.tracksViewChanges).toBe(false);
  });

  it("stays frozen when its view changes later; a new key places a live marker", () => {
    const placed = (key: string, label: string) => (
      <View>
        <SnapshotMarker key={key} coordinate={AT}>
          <Text>{label}</Text>
        </SnapshotMarker>
      </View>
    );
    const { rerender } = render(placed("a", "old"));
    act(() => jest.advanceTimersByTime(1000));
    // The same key keeps the component and its finished timer, so the new label does not bring
    // tracking back.
    rerender(placed("a", "new"));
    expect(screen.getByTestId("map-marker").props.tracksViewChanges).toBe(false);
    // Another key makes React mount a fresh marker, whose state starts live again.
    rerender(placed("b", "new"));
    expect(screen.getByTestId("map-marker").props.tracksViewChanges).toBe(true);
  });

  it("cancels its timer when removed early", () => {
    const { unmount } = render(<SnapshotMarker coordinate={AT} />);
    // One pending timer before the removal shows that the zero afterwards comes from the clean-up,
    // and not from a timer that was never set.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
