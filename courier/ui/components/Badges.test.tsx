/*
 * Renders the badges for a sample of statuses and channels and compares the Turkish labels. The
 * tone does not show in the text, so statusTone is asked for it separately.
 */
import { render, screen } from "@testing-library/react-native";
import { OrderChannel, OrderStatus } from "@orvessa/shared/domain";

import { ChannelBadge, StatusBadge, statusTone } from "./Badges";

describe("StatusBadge", () => {
  // Covers all three tones in use: warning for ready, success for on the way and delivered,
  // neutral for the rest.
  it.each([
    [OrderStatus.READY, "Hazır", "warning"],
    [OrderStatus.ON_THE_WAY, "Yolda", "success"],
    [OrderStatus.DELIVERED, "Teslim Edildi", "success"],
    [OrderStatus.CANCELLED, "İptal Edildi", "neutral"],
    [OrderStatus.PREPARING, "Hazırlanıyor", "neutral"],
    [OrderStatus.NEW, "Yeni", "neutral"],
  ])("shows %s as %p in the %s tone", (status, label, tone) => {
    render(<StatusBadge status={status} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(statusTone(status)).toBe(tone);
  });
});

describe("ChannelBadge", () => {
  // Channel badges pass no tone, so the label is all there is to compare.
  it.each([
    [OrderChannel.WALK_IN, "Tezgah"],
    [OrderChannel.MIGROS, "Migros Yemek"],
    [OrderChannel.TIKLA_GELSIN, "Tıkla Gelsin"],
  ])("shows %s as %p", (channel, label) => {
    render(<ChannelBadge channel={channel} />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});
