/**
 * The data provider's shift: restoring it at mount, the courier's switch, the back office's switch (socket and
 * reconcile after every refresh), background tracking with the shift and the restaurant's tracking switch, and the
 * courier's own position for the map.
 */
import {
  getCurrentPosition,
  requestForegroundPermission,
  watchPosition,
  type LocationFix,
  type Subscription,
} from "../platform/location";
import type { ApiSource } from "./apiSource";
import type { ProviderStore } from "./providerStore";
import { consumeFreshSignIn } from "./session";
import {
  getTrackingStatus,
  setTrackingGate,
  startShiftTracking,
  stopShiftTracking,
  trackingAllowed,
} from "./shiftTracking";

export interface OwnLocation {
  lat: number;
  lng: number;
}

/** The part of the provider's state that the shift reads and writes. */
export interface ShiftState {
  onShift: boolean;
  shiftBusy: boolean;
  ownLocation: OwnLocation | null;
  refreshing: boolean;
  trackingEnabled: boolean | null;
}

/** Settings of the on-screen position watch. */
export const OWN_LOCATION_WATCH = { accuracy: "high", timeIntervalMs: 2000, distanceIntervalM: 5 } as const;

export interface ShiftControlContext {
  store: ProviderStore<ShiftState>;
  source: Pick<ApiSource, "getShift" | "startShift" | "stopShift" | "getFeatures" | "onShiftChanged">;
  /** Starts a full refresh (never raises). */
  refresh: () => Promise<void>;
  /** False once the provider has unmounted. */
  isAlive: () => boolean;
}

export interface ShiftControl {
  /** Reactions that must be in place before the first refresh starts; gives the refresh epoch at that moment. */
  install(): number;
  /** The one-shot position at mount. */
  requestFirstPosition(): void;
  /** Tracking gate, shift restore, shift subscription and the first reconcile (for the epoch `install` gave). */
  mount(epochAtMount: number): void;
  /** Removes reactions, the subscription and the watch; neither tracking nor the server's shift is stopped. */
  unmount(): void;
  toggleShift(): Promise<void>;
  applyRemoteShift(onShift: boolean): Promise<void>;
  startOwnLocationWatch(): Promise<void>;
  stopOwnLocationWatch(): void;
  /** Called with every settings answer, after its tracking switch has been stored. */
  followTrackingSwitch(fromSettingsAnswer: boolean): void;
}

function ignore(): void {
  // Failures here are shown by the tracking state on the health panel, not raised.
}

function toOwnLocation(fix: LocationFix): OwnLocation {
  return { lat: fix.coords.latitude, lng: fix.coords.longitude };
}

export function createShiftControl({ store, source, refresh, isAlive }: ShiftControlContext): ShiftControl {
  const undo: (() => void)[] = [];
  let refreshEpoch = 0;
  // Raised at every change of shift, so a tracking start that finishes late knows whether it still applies.
  let shiftTurn = 0;
  let lastTrackingSwitch: boolean | null = null;
  let toggling: Promise<void> | null = null;

  let watch: Subscription | null = null;
  let watchStarting: Promise<void> | null = null;
  // Raised by every stop, so a start still asking for permission does not revive a stopped watch.
  let watchTurn = 0;

  async function startTrackingIfAllowed(turn: number): Promise<void> {
    try {
      if (!(await trackingAllowed()) || turn !== shiftTurn) return;
      await startShiftTracking();
      // The shift ended while the platform was starting: do not leave the courier tracked off shift.
      if (turn !== shiftTurn && !store.get().onShift) await stopShiftTracking();
    } catch {
      ignore();
    }
  }

  function stopTracking(): Promise<void> {
    return stopShiftTracking().catch(ignore);
  }

  function startOwnLocationWatch(): Promise<void> {
    if (watch !== null) return Promise.resolve();
    if (watchStarting !== null) return watchStarting;
    const turn = watchTurn;
    const live = () => turn === watchTurn && isAlive();
    watchStarting = (async () => {
      try {
        const permission = await requestForegroundPermission();
        if (!permission.granted || !live()) return;
        const subscription = await watchPosition(OWN_LOCATION_WATCH, (fix) => {
          if (live()) store.update({ ownLocation: toOwnLocation(fix) });
        });
        if (live()) watch = subscription;
        else subscription.remove();
      } finally {
        watchStarting = null;
      }
    })();
    return watchStarting;
  }

  function removeWatch(): void {
    watchTurn += 1;
    watch?.remove();
    watch = null;
  }

  function stopOwnLocationWatch(): void {
    removeWatch();
    store.update({ ownLocation: null });
  }

  /** Going on shift from the restore or from elsewhere: on shift first, then tracking, watch and a refresh. */
  async function enterShift(): Promise<void> {
    shiftTurn += 1;
    const turn = shiftTurn;
    store.update({ onShift: true });
    await startTrackingIfAllowed(turn);
    await startOwnLocationWatch().catch(ignore);
    void refresh();
  }

  async function leaveShift(): Promise<void> {
    shiftTurn += 1;
    store.update({ onShift: false });
    const stopped = stopTracking();
    stopOwnLocationWatch();
    await stopped;
  }

  async function applyRemoteShift(onShift: boolean): Promise<void> {
    const current = store.get();
    if (current.shiftBusy || current.onShift === onShift) return;
    await (onShift ? enterShift() : leaveShift());
  }

  async function runToggle(): Promise<void> {
    store.update({ shiftBusy: true });
    try {
      if (store.get().onShift) {
        await source.stopShift();
        shiftTurn += 1;
        await stopTracking();
        stopOwnLocationWatch();
        store.update({ onShift: false });
      } else {
        await source.startShift();
        shiftTurn += 1;
        await startTrackingIfAllowed(shiftTurn);
        await startOwnLocationWatch().catch(ignore);
        store.update({ onShift: true });
        void refresh();
      }
    } finally {
      store.update({ shiftBusy: false });
    }
  }

  function toggleShift(): Promise<void> {
    // A second tap while the first runs joins it rather than switching back.
    toggling ??= runToggle().finally(() => {
      toggling = null;
    });
    return toggling;
  }

  async function restoreShift(): Promise<void> {
    let onServer: boolean;
    try {
      onServer = (await source.getShift()).onShift;
    } catch {
      return;
    }
    if (!isAlive()) return;
    if (!onServer) {
      if (!consumeFreshSignIn()) return;
      try {
        await source.startShift();
      } catch {
        return;
      }
      if (!isAlive()) return;
    }
    // Read now, not at the start: a socket event or a toggle may have settled the shift meanwhile.
    const current = store.get();
    if (current.onShift || current.shiftBusy) return;
    await enterShift();
  }

  function reconcile(epoch: number): void {
    source.getShift().then(
      ({ onShift }) => {
        if (!isAlive() || epoch !== refreshEpoch) return;
        void applyRemoteShift(onShift);
      },
      () => {
        // The next refresh asks again.
      },
    );
  }

  function followTrackingSwitch(fromSettingsAnswer: boolean): void {
    const { trackingEnabled, onShift } = store.get();
    if (trackingEnabled === null) return;
    const previous = lastTrackingSwitch;
    lastTrackingSwitch = trackingEnabled;
    if (!onShift) return;
    if (previous !== null && previous !== trackingEnabled) {
      void (trackingEnabled ? startTrackingIfAllowed(shiftTurn) : stopTracking());
      return;
    }
    // Tracking may run against a switch that was already off (the gate lets it start when its question fails):
    // every answer that says off stops it, so one failed request cannot override the restaurant for a shift.
    if (fromSettingsAnswer && !trackingEnabled && getTrackingStatus() === "running") void stopTracking();
  }

  return {
    install() {
      undo.push(
        store.react(
          (s) => [s.refreshing],
          () => {
            refreshEpoch += 1;
            if (!store.get().refreshing) reconcile(refreshEpoch);
          },
        ),
        store.react(
          (s) => [s.onShift],
          () => followTrackingSwitch(false),
        ),
      );
      return refreshEpoch;
    },

    requestFirstPosition() {
      void (async () => {
        try {
          const permission = await requestForegroundPermission();
          if (!permission.granted) return;
          const fix = await getCurrentPosition("balanced");
          if (isAlive() && store.get().ownLocation === null) store.update({ ownLocation: toOwnLocation(fix) });
        } catch {
          ignore();
        }
      })();
    },

    mount(epochAtMount) {
      setTrackingGate(() => source.getFeatures());
      void restoreShift();
      undo.push(source.onShiftChanged((onShift) => void applyRemoteShift(onShift)));
      reconcile(epochAtMount);
    },

    unmount() {
      for (const remove of undo.splice(0).reverse()) remove();
      removeWatch();
    },

    toggleShift,
    applyRemoteShift,
    startOwnLocationWatch,
    stopOwnLocationWatch,
    followTrackingSwitch,
  };
}
