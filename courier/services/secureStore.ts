/**
 * The app's secure store: the platform's, reading values left under the product's older key names and moving them.
 * Every secure read, write and delete of the app goes through it.
 */
import { STORAGE_KEY_PREFIX, withLegacyKeyMigration } from "@orvessa/shared/domain";

import * as platformSecureStore from "../platform/secureStore";

export const SecureStore = withLegacyKeyMigration(platformSecureStore);

export const SERVER_URL_KEY = `${STORAGE_KEY_PREFIX}courier.serverUrl`;
export const ACCESS_TOKEN_KEY = `${STORAGE_KEY_PREFIX}courier.accessToken`;
export const REFRESH_TOKEN_KEY = `${STORAGE_KEY_PREFIX}courier.refreshToken`;
