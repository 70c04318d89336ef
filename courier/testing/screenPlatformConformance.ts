/**
 * Type-level check, never run, for the platform facilities of the screens (haptics, alerts, links, battery, maps,
 * camera): each fake, and each web variant, offers at least what the native module exports.
 */
import type * as Alerts from "../platform/alerts";
import * as AlertsWeb from "../platform/alerts.web";
import type * as Battery from "../platform/battery";
import * as BatteryWeb from "../platform/battery.web";
import type * as Camera from "../platform/camera";
import * as CameraWeb from "../platform/camera.web";
import type * as Haptics from "../platform/haptics";
import type * as Links from "../platform/links";
import * as LinksWeb from "../platform/links.web";
import type * as Maps from "../platform/maps";
import * as MapsWeb from "../platform/maps.web";
import * as FakeAlerts from "./platform/alerts";
import * as FakeBattery from "./platform/battery";
import * as FakeCamera from "./platform/camera";
import * as FakeHaptics from "./platform/haptics";
import * as FakeLinks from "./platform/links";
import * as FakeMaps from "./platform/maps";

export const screenPlatformConformance = [
  FakeAlerts satisfies typeof Alerts,
  AlertsWeb satisfies typeof Alerts,
  FakeBattery satisfies typeof Battery,
  BatteryWeb satisfies typeof Battery,
  FakeCamera satisfies typeof Camera,
  CameraWeb satisfies typeof Camera,
  FakeHaptics satisfies typeof Haptics,
  FakeLinks satisfies typeof Links,
  LinksWeb satisfies typeof Links,
  FakeMaps satisfies typeof Maps,
  MapsWeb satisfies typeof Maps,
];
