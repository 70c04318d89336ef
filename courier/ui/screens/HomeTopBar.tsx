/** The Home screen's floating top bar: the profile button, the shift switch and the locate button. */
import { IconButton } from "../components/IconButton";
import { ShiftToggle } from "../components/ShiftToggle";
import { TopBar } from "../components/TopBar";
import { useTexts } from "../components/texts";

export interface HomeTopBarProps {
  /** Distance from the screen's top. */
  top: number;
  onShift: boolean;
  shiftBusy: boolean;
  onProfile: () => void;
  onToggleShift: () => void;
  onLocate: () => void;
}

export function HomeTopBar({ top, onShift, shiftBusy, onProfile, onToggleShift, onLocate }: HomeTopBarProps) {
  const t = useTexts();
  return (
    <TopBar floatingTop={top} testID="home-top-bar">
      <IconButton variant="float" icon="user" label={t("profile.title")} onPress={onProfile} />
      <ShiftToggle onShift={onShift} busy={shiftBusy} onToggle={onToggleShift} />
      <IconButton variant="float" icon="crosshair" label={t("home.mapLabel")} onPress={onLocate} />
    </TopBar>
  );
}
