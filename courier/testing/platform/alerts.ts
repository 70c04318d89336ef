/** Fake system alerts: records every alert shown; tests press its buttons by their text. */
import { alertButtons, type AlertButton } from "../../platform/alertButtons";
import { fakePlatformState, isLive } from "../fakePlatformState";
import { fakeSlot } from "../fakeSlot";

export type { AlertButton };

export interface FakeAlert {
  title: string;
  message: string | undefined;
  buttons: readonly AlertButton[];
  /** False once one of its buttons was pressed. */
  open: boolean;
}

const state = fakeSlot<{ shown: FakeAlert[] }>("alerts", () => ({ shown: [] }));
const epoch = fakePlatformState().epoch;

export const fakeAlerts = {
  shown: (): readonly FakeAlert[] => state().shown,
  last: (): FakeAlert | undefined => state().shown[state().shown.length - 1],
  /** Presses the button with this text on the latest open alert; raises when there is none. */
  press(text: string): void {
    const alert = [...state().shown].reverse().find((shown) => shown.open);
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (alert === undefined || button === undefined)
      throw new Error(`fakeAlerts.press: no open alert button "${text}"`);
    alert.open = false;
    button.onPress?.();
  },
  clear: (): void => void (state().shown = []),
};

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  if (!isLive(epoch)) return;
  // Like the phone: no buttons means the one confirmation button.
  state().shown.push({ title, message, buttons: alertButtons(buttons), open: true });
}
