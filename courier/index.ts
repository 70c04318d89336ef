/**
 * The app's entry. Loading it sets up, in this order and as effects of loading: crash reporting (only with a DSN),
 * the texts and the background location task, the outbox, connectivity and ping pipeline modules, and the root with
 * its screens, data provider and session (whose push module installs the foreground handler). Then the app-wide
 * services start before any screen exists, so the outbox and the ping pipeline hold their files' contents before the
 * session restores.
 */
import { registerRootComponent } from "expo";

import { wrapRoot } from "./platform/crashReporter";
import { sentryEnabled } from "./services/crashReporting";
import "./services/shiftTracking";
import { initOutbox } from "./services/outbox";
import { initConnectivity } from "./services/connectivity";
import { armPingPipelineFromStorage, initPingPipeline } from "./services/pingPipeline";
import { App } from "./ui/App";

initOutbox();
initConnectivity();
initPingPipeline();
// Not waited for: it only decides whether position reports may be sent.
void armPingPipelineFromStorage().catch(() => undefined);

registerRootComponent(sentryEnabled ? wrapRoot(App) : App);
