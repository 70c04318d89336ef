/**
 * The screen-side probes of the health panel: device checks (location services, permissions, precise location,
 * battery optimisation) and the server check, merged with what the services publish. Nothing polls: probes run
 * when the screen shows, when the app comes back, after a fix action and when the network returns. Each run takes a
 * number, so a slow answer never overwrites a newer one, and answers arriving after the screen closed are dropped.
 */
import { useCallback, useEffect, useRef, useState } from "react";

import { subscribeAppState } from "../../platform/appState";
import { isBatteryOptimizationEnabled, requestBatteryOptimizationExemption } from "../../platform/battery";
import { getAndroidPackageId } from "../../platform/buildConfig";
import {
  getBackgroundPermission,
  getForegroundPermission,
  hasServicesEnabled,
  type LocationPermission,
} from "../../platform/location";
import { createLogger } from "../../platform/logger";
import { checkServerReachability } from "../../services/apiClient";
import { getOnlineState, subscribeOnlineState, useOnlineState } from "../../services/connectivity";
import { useCourierData } from "../../services/dataProvider";
import { useOutbox } from "../../services/outbox";
import { usePingPipeline } from "../../services/pingPipeline";
import { restartShiftTracking } from "../../services/shiftTracking";
import type { AppHealth, ProbeResult } from "./appHealth";

const log = createLogger("[health]");

interface DeviceProbe {
  servicesEnabled: ProbeResult;
  fgGranted: ProbeResult;
  bgGranted: ProbeResult;
  preciseLocation: ProbeResult;
  batteryOptimized: ProbeResult;
}

const UNKNOWN_DEVICE: DeviceProbe = {
  servicesEnabled: null,
  fgGranted: null,
  bgGranted: null,
  preciseLocation: null,
  batteryOptimized: null,
};

function orNull<T>(query: () => Promise<T>): Promise<T | null> {
  try {
    return query().catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

/** Precise unless Android says the grant is coarse; unknown when the permission could not be read. */
function preciseFrom(permission: LocationPermission | null): ProbeResult {
  if (permission === null) return null;
  return permission.androidAccuracy === null || permission.androidAccuracy === "fine";
}

export function useAppHealth(): AppHealth {
  const { onShift, connection } = useCourierData();
  const online = useOnlineState();
  const pings = usePingPipeline();
  const outbox = useOutbox();

  const [device, setDevice] = useState<DeviceProbe>(UNKNOWN_DEVICE);
  const [serverReachable, setServerReachable] = useState<ProbeResult>(null);
  // The check that starts when the screen shows is running from the first render.
  const [checkingServer, setCheckingServer] = useState(true);
  const [requestingBattery, setRequestingBattery] = useState(false);
  const [restartingTracking, setRestartingTracking] = useState(false);

  const probeRun = useRef(0);
  const checkRun = useRef(0);
  const batteryBusy = useRef(false);
  const restartBusy = useRef(false);

  const probeDevice = useCallback(async (): Promise<void> => {
    const run = ++probeRun.current;
    const [servicesEnabled, foreground, background, batteryOptimized] = await Promise.all([
      orNull(hasServicesEnabled),
      orNull(getForegroundPermission),
      orNull(getBackgroundPermission),
      orNull(isBatteryOptimizationEnabled),
    ]);
    if (run !== probeRun.current) return;
    setDevice({
      servicesEnabled,
      fgGranted: foreground?.granted ?? null,
      preciseLocation: preciseFrom(foreground),
      bgGranted: background?.granted ?? null,
      batteryOptimized,
    });
  }, []);

  /** Starts a check whose answer lands only if no newer check began meanwhile. */
  const startServerCheck = useCallback((): void => {
    const run = ++checkRun.current;
    void checkServerReachability()
      .catch(() => false)
      .then((reachable) => {
        if (run !== checkRun.current) return;
        setServerReachable(reachable);
        setCheckingServer(false);
      });
  }, []);

  const recheckServer = useCallback((): void => {
    setCheckingServer(true);
    startServerCheck();
  }, [startServerCheck]);

  const requestBatteryExemption = useCallback((): void => {
    if (batteryBusy.current) return;
    batteryBusy.current = true;
    setRequestingBattery(true);
    void (async () => {
      try {
        await requestBatteryOptimizationExemption(getAndroidPackageId());
      } catch (error) {
        log.warn("battery exemption request failed", error);
      }
      await probeDevice();
      batteryBusy.current = false;
      setRequestingBattery(false);
    })();
  }, [probeDevice]);

  const restartTracking = useCallback((): void => {
    if (restartBusy.current) return;
    restartBusy.current = true;
    setRestartingTracking(true);
    void (async () => {
      try {
        await restartShiftTracking();
      } catch {
        // Not shown: the tracking state the pipeline publishes tells whether it runs.
      }
      await probeDevice();
      restartBusy.current = false;
      setRestartingTracking(false);
    })();
  }, [probeDevice]);

  useEffect(() => {
    void probeDevice();
    startServerCheck();
    const offAppState = subscribeAppState((state) => {
      if (state !== "active") return;
      void probeDevice();
      recheckServer();
    });
    // The check at mount covers an online state that is already true; each later turn to true checks again.
    let lastOnline = getOnlineState();
    const offOnline = subscribeOnlineState((state) => {
      const before = lastOnline;
      lastOnline = state;
      if (state === true && before !== true) recheckServer();
    });
    const runs = { probe: probeRun, check: checkRun };
    return () => {
      offAppState();
      offOnline();
      runs.probe.current++;
      runs.check.current++;
    };
  }, [probeDevice, startServerCheck, recheckServer]);

  return {
    onShift,
    ...device,
    tracking: pings.trackingState,
    online,
    serverReachable,
    connection,
    bufferedPingCount: pings.bufferedCount,
    pendingActionCount: outbox.pendingCount,
    requestBatteryExemption,
    requestingBattery,
    restartTracking,
    restartingTracking,
    recheckServer,
    checkingServer,
  };
}
