/**
 * The data provider's timers: the route refresh and the refit after the courier moved, the full refresh while the
 * socket is down, the foreground fallback position, and the catch-up when the app comes back to the foreground.
 */
import { subscribeAppState } from "../platform/appState";
import type { ApiSource } from "./apiSource";
import { enqueueFromForeground, FOREGROUND_FALLBACK_TICK_MS, retryPingFlushNow } from "./pingPipeline";
import type { ProviderStore } from "./providerStore";
import type { OwnLocation } from "./shiftControl";
import { shouldRefit } from "./courierRules";

export const ROUTE_REFRESH_INTERVAL_MS = 60000;
/** Distance from the last refit point after which the route is asked again (the task map keeps its own 40 m). */
export const ROUTE_REFIT_METERS = 150;
export const ROUTE_REFIT_DELAY_MS = 4000;
export const OFFLINE_POLL_INTERVAL_MS = 15000;

/** The part of the provider's state that the timers read. */
export interface TimerState {
  onShift: boolean;
  ownLocation: OwnLocation | null;
  connection: ReturnType<ApiSource["getConnectionState"]>;
  rawAssignments: readonly unknown[];
}

export interface ProviderTimersContext {
  store: ProviderStore<TimerState>;
  source: Pick<ApiSource, "ensureConnection">;
  refresh: () => Promise<void>;
  refreshRoute: () => Promise<void>;
}

/** Starts the app-state listener and the timer rules; gives the function that stops them all. */
export function mountProviderTimers({ store, source, refresh, refreshRoute }: ProviderTimersContext): () => void {
  let fallback: ReturnType<typeof setInterval> | null = null;
  let route: ReturnType<typeof setInterval> | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;
  let refit: ReturnType<typeof setTimeout> | null = null;
  let lastRefitPoint: OwnLocation | null = null;

  const stopInterval = (timer: ReturnType<typeof setInterval> | null): null => {
    if (timer !== null) clearInterval(timer);
    return null;
  };

  const offerFallbackPosition = () => {
    const own = store.get().ownLocation;
    if (own === null) return;
    try {
      enqueueFromForeground({ lat: own.lat, lng: own.lng, recordedAt: new Date().toISOString() });
    } catch {
      // The pipeline decides what it takes; a refusal is not the provider's business.
    }
  };

  const checkRefit = () => {
    const { onShift, rawAssignments, ownLocation } = store.get();
    if (!onShift || rawAssignments.length === 0 || refit !== null) return;
    if (!shouldRefit(lastRefitPoint, ownLocation, ROUTE_REFIT_METERS)) return;
    lastRefitPoint = ownLocation;
    refit = setTimeout(() => {
      refit = null;
      void refreshRoute();
    }, ROUTE_REFIT_DELAY_MS);
  };

  const removers = [
    subscribeAppState((state) => {
      if (state !== "active") return;
      void refresh();
      source.ensureConnection();
      retryPingFlushNow();
    }),
    store.react(
      (s) => [s.onShift],
      () => {
        fallback = stopInterval(fallback);
        if (store.get().onShift) fallback = setInterval(offerFallbackPosition, FOREGROUND_FALLBACK_TICK_MS);
      },
    ),
    store.react(
      (s) => [s.onShift, s.rawAssignments.length],
      () => {
        route = stopInterval(route);
        const { onShift, rawAssignments } = store.get();
        if (onShift && rawAssignments.length > 0)
          route = setInterval(() => void refreshRoute(), ROUTE_REFRESH_INTERVAL_MS);
      },
    ),
    store.react((s) => [s.onShift, s.rawAssignments.length, s.ownLocation], checkRefit),
    store.react(
      (s) => [s.onShift, s.connection],
      () => {
        poll = stopInterval(poll);
        const { onShift, connection } = store.get();
        if (onShift && connection !== "connected") poll = setInterval(() => void refresh(), OFFLINE_POLL_INTERVAL_MS);
      },
    ),
  ];

  return () => {
    for (const remove of removers) remove();
    fallback = stopInterval(fallback);
    route = stopInterval(route);
    poll = stopInterval(poll);
    if (refit !== null) clearTimeout(refit);
    refit = null;
  };
}
