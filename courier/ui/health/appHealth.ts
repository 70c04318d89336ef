/**
 * What keeps the courier's position from reaching the restaurant, as one value (`AppHealth`) and the ordered list
 * of problems drawn from it. The guards below make a known cause hide its effects, so the courier sees the card
 * that can be acted on rather than a cascade.
 */
import type { ConnectionState } from "../../services/apiSource";
import type { OnlineState } from "../../services/connectivity";
import type { TrackingState } from "../../services/pingPipeline";

/** A probe result: null while unknown (not probed yet, or the probe failed). */
export type ProbeResult = boolean | null;

export interface AppHealth {
  onShift: boolean;
  servicesEnabled: ProbeResult;
  fgGranted: ProbeResult;
  bgGranted: ProbeResult;
  preciseLocation: ProbeResult;
  batteryOptimized: ProbeResult;
  tracking: TrackingState;
  online: OnlineState;
  serverReachable: ProbeResult;
  connection: ConnectionState;
  bufferedPingCount: number;
  pendingActionCount: number;
  requestBatteryExemption: () => void;
  requestingBattery: boolean;
  restartTracking: () => void;
  restartingTracking: boolean;
  recheckServer: () => void;
  checkingServer: boolean;
}

export const HEALTH_ISSUE_KEYS = [
  "services",
  "fgPermission",
  "bgPermission",
  "trackingDead",
  "preciseOff",
  "battery",
  "offline",
  "server",
  "socket",
  "backlog",
] as const;
export type HealthIssueKey = (typeof HEALTH_ISSUE_KEYS)[number];

export type HealthIssueTone = "danger" | "warning";
export type HealthIssueAction = "restartTracking" | "requestBattery" | "recheckServer";

export interface HealthIssue {
  key: HealthIssueKey;
  tone: HealthIssueTone;
  action?: HealthIssueAction;
}

/** More buffered position reports than this raise the backlog issue. */
export const PING_BACKLOG_THRESHOLD = 12;

/** The problems of an on-shift courier, most fundamental first; empty off shift. Unknown probes raise nothing. */
export function collectIssues(health: AppHealth): HealthIssue[] {
  if (!health.onShift) return [];
  const issues: HealthIssue[] = [];
  const { servicesEnabled, fgGranted, bgGranted, online, serverReachable } = health;
  if (servicesEnabled === false) issues.push({ key: "services", tone: "danger" });
  if (fgGranted === false) issues.push({ key: "fgPermission", tone: "danger" });
  if (fgGranted !== false && bgGranted === false) issues.push({ key: "bgPermission", tone: "danger" });
  if (health.tracking !== "running" && servicesEnabled !== false && fgGranted !== false && bgGranted !== false)
    issues.push({ key: "trackingDead", tone: "danger", action: "restartTracking" });
  if (fgGranted === true && health.preciseLocation === false) issues.push({ key: "preciseOff", tone: "warning" });
  if (health.batteryOptimized === true) issues.push({ key: "battery", tone: "warning", action: "requestBattery" });
  if (online === false) issues.push({ key: "offline", tone: "warning" });
  if (serverReachable === false && online !== false)
    issues.push({ key: "server", tone: "warning", action: "recheckServer" });
  if (health.connection === "disconnected" && online !== false && serverReachable !== false)
    issues.push({ key: "socket", tone: "warning" });
  if (health.pendingActionCount > 0 || health.bufferedPingCount > PING_BACKLOG_THRESHOLD)
    issues.push({ key: "backlog", tone: "warning" });
  return issues;
}

/** Whether an issue list holds a danger: colours the Home status dot. */
export function hasDangerIssue(issues: readonly HealthIssue[]): boolean {
  return issues.some((issue) => issue.tone === "danger");
}
