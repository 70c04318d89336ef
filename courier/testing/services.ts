/**
 * The services that a start of the app loads, taken from the current module registry: after `jest.resetModules` or
 * `restartApp`, a test's second call gets fresh instances, as a new process would.
 */
import type * as ApiClient from "../services/apiClient";
import type * as ApiSourceModule from "../services/apiSource";
import type * as PingPipeline from "../services/pingPipeline";
import type * as SessionModule from "../services/session";

export interface LoadedServices {
  session: typeof SessionModule;
  api: typeof ApiClient;
  pipeline: typeof PingPipeline;
  apiSource: typeof ApiSourceModule;
}

/** Loads the session, API client, ping pipeline and API source, and starts the ping pipeline. */
export function loadServices(): LoadedServices {
  const loaded: LoadedServices = {
    session: jest.requireActual<typeof SessionModule>("../services/session"),
    api: jest.requireActual<typeof ApiClient>("../services/apiClient"),
    pipeline: jest.requireActual<typeof PingPipeline>("../services/pingPipeline"),
    apiSource: jest.requireActual<typeof ApiSourceModule>("../services/apiSource"),
  };
  loaded.pipeline.initPingPipeline();
  return loaded;
}
