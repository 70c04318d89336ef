/**
 * Type-level check, never run: each fake, and each web variant, offers at least what the native platform module
 * exports. tsc reports here when a platform module's API changes without its fake following.
 */
import type * as AppState from "../platform/appState";
import type * as DocumentFiles from "../platform/documentFiles";
import * as DocumentFilesWeb from "../platform/documentFiles.web";
import type * as Network from "../platform/network";
import * as NetworkWeb from "../platform/network.web";
import type * as Random from "../platform/random";
import type * as SecureStore from "../platform/secureStore";
import * as SecureStoreWeb from "../platform/secureStore.web";
import * as FakeAppState from "./platform/appState";
import * as FakeDocumentFiles from "./platform/documentFiles";
import * as FakeNetwork from "./platform/network";
import * as FakeRandom from "./platform/random";
import * as FakeSecureStore from "./platform/secureStore";
import * as NodeDocumentFiles from "./node/documentFiles";

export const platformConformance = [
  FakeAppState satisfies typeof AppState,
  FakeDocumentFiles satisfies typeof DocumentFiles,
  DocumentFilesWeb satisfies typeof DocumentFiles,
  NodeDocumentFiles satisfies typeof DocumentFiles,
  FakeNetwork satisfies typeof Network,
  NetworkWeb satisfies typeof Network,
  FakeRandom satisfies typeof Random,
  FakeSecureStore satisfies typeof SecureStore,
  SecureStoreWeb satisfies typeof SecureStore,
];
