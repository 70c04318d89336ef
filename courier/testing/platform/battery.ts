/**
 * Fake battery optimisation: a scriptable answer (a flag or a failure) and a record of exemption requests. By default
 * a request ends at once; a held request ends when the test releases it, as when the courier comes back.
 */
import { fakePlatformState, isLive } from "../fakePlatformState";
import { fakeSlot } from "../fakeSlot";

interface BatteryState {
  optimized: boolean | Error;
  requests: (string | null)[];
  requestFailure: Error | null;
  held: (() => void)[] | null;
  /** The answer after a request ends, as if the courier granted or refused. */
  optimizedAfterRequest: boolean | null;
}

const state = fakeSlot<BatteryState>("battery", () => ({
  optimized: false,
  requests: [],
  requestFailure: null,
  held: null,
  optimizedAfterRequest: null,
}));
const epoch = fakePlatformState().epoch;

export const fakeBattery = {
  setOptimized: (answer: boolean | Error): void => void (state().optimized = answer),
  requests: (): readonly (string | null)[] => state().requests,
  failNextRequest: (error: Error): void => void (state().requestFailure = error),
  setOptimizedAfterRequest: (answer: boolean | null): void => void (state().optimizedAfterRequest = answer),
  /** Requests from now on wait for releaseRequests(). */
  holdRequests: (): void => void (state().held ??= []),
  releaseRequests(): void {
    const held = state().held ?? [];
    state().held = null;
    for (const release of held) release();
  },
};

export async function isBatteryOptimizationEnabled(): Promise<boolean> {
  const answer = state().optimized;
  if (answer instanceof Error) throw answer;
  return answer;
}

export async function requestBatteryOptimizationExemption(packageId: string | null): Promise<void> {
  if (!isLive(epoch)) return new Promise<void>(() => undefined);
  const s = state();
  s.requests.push(packageId);
  const failure = s.requestFailure;
  s.requestFailure = null;
  if (s.held !== null) {
    const held = s.held;
    await new Promise<void>((resolve) => held.push(resolve));
  }
  if (failure !== null) throw failure;
  if (s.optimizedAfterRequest !== null) s.optimized = s.optimizedAfterRequest;
}
