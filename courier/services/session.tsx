/**
 * The session: whether a courier is signed in, who, and which restaurant server the app talks to. The logic is a
 * plain controller (subscribe, snapshot, actions); `SessionProvider` gives its snapshot to the screens.
 */
import { courierLoginSchema, safeIntSchema, STORAGE_KEY_PREFIX, textSchema } from "@orvessa/shared/domain";
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { z } from "zod";

import {
  apiFetch,
  clearTokens,
  getStoredAccessToken,
  getStoredServerUrl,
  kickTokenRefresh,
  scheduleProactiveRefresh,
  setApiBaseUrl,
  setSessionExpiredListener,
  storeServerUrl,
  storeTokens,
} from "./apiClient";
import { clearPingsOnSignOut, setPingPipelineEnabled } from "./pingPipeline";
import { registerPushToken, SIGN_OUT_CALL_TIMEOUT_MS, unregisterPushToken } from "./pushRegistration";
import { SecureStore } from "./secureStore";
import { stopShiftTracking } from "./shiftTracking";

export const PROFILE_KEY = `${STORAGE_KEY_PREFIX}courier.profile`;
export const COURIER_LOGIN_PATH = "/auth/courier/login";
export const SHIFT_STOP_PATH = "/courier/shift/stop";

export const courierProfileSchema = z.object({
  id: textSchema({ min: 1 }),
  restaurantId: textSchema({ min: 1 }),
  name: textSchema({ min: 1 }),
  phone: textSchema({ min: 1 }),
});
export type CourierProfile = z.infer<typeof courierProfileSchema>;

/** The answer of the sign-in; other fields are ignored. */
export const courierSignInAnswerSchema = z.object({
  accessToken: textSchema({ min: 1 }),
  refreshToken: textSchema({ min: 1 }),
  accessExpiresInSec: safeIntSchema.positive(),
  user: courierProfileSchema,
});
export type CourierSignInAnswer = z.infer<typeof courierSignInAnswerSchema>;

export type SessionStatus = "restoring" | "signedIn" | "signedOut";

export interface Session {
  status: SessionStatus;
  /** As stored, without trailing "/"; null when none is stored. */
  serverUrl: string | null;
  courier: CourierProfile | null;
  /** True after the session ended because the tokens were rejected, until the next sign-in. */
  expiredNotice: boolean;
  signIn: (serverUrl: string, phone: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
}

export interface SessionController {
  subscribe(listener: () => void): () => void;
  /** The current `Session`; a new object only when one of its members changed. */
  getSnapshot(): Session;
  /** Restores the stored sign-in and listens for expiry; gives the function that undoes it (unmount). */
  mount(): () => void;
  signIn: Session["signIn"];
  signOut: Session["signOut"];
}

/** Trims white space at both ends and removes every trailing "/". */
export function normalizeServerUrl(text: string): string {
  return text.trim().replace(/\/+$/, "");
}

let freshSignIn = false;

/** Marks that the courier has just signed in by hand (read once by the data provider). */
export function markFreshSignIn(): void {
  freshSignIn = true;
}

/** The fresh sign-in mark, cleared by reading it. */
export function consumeFreshSignIn(): boolean {
  const fresh = freshSignIn;
  freshSignIn = false;
  return fresh;
}

type SessionFields = Pick<Session, "status" | "serverUrl" | "courier" | "expiredNotice">;

export function createSessionController(): SessionController {
  const listeners = new Set<() => void>();

  async function signIn(serverUrl: string, phone: string, password: string): Promise<void> {
    const address = normalizeServerUrl(serverUrl);
    const body = courierLoginSchema.parse({ phone, password });
    await storeServerUrl(address);
    update({ serverUrl: address });
    const answer = courierSignInAnswerSchema.parse(
      await apiFetch(COURIER_LOGIN_PATH, { method: "POST", body, auth: false }),
    );
    await storeTokens(answer.accessToken, answer.refreshToken);
    await SecureStore.setItemAsync(PROFILE_KEY, JSON.stringify(answer.user));
    scheduleProactiveRefresh(answer.accessExpiresInSec);
    // Address and token are stored now, as a start would find them: arm position sending at once, so the
    // foreground fallback of a courier without background permission is reported from the first minute.
    setPingPipelineEnabled(true);
    markFreshSignIn();
    update({ courier: answer.user, status: "signedIn", expiredNotice: false });
    void registerPushToken();
  }

  async function signOut(): Promise<void> {
    const token = await getStoredAccessToken();
    if (token !== null && token !== "") {
      await Promise.allSettled([
        apiFetch(SHIFT_STOP_PATH, { method: "POST", timeoutMs: SIGN_OUT_CALL_TIMEOUT_MS }),
        unregisterPushToken(),
      ]);
    }
    try {
      await stopShiftTracking();
    } catch {
      // Tracking that cannot be stopped must not keep the courier signed in.
    }
    await clearTokens();
    await SecureStore.deleteItemAsync(PROFILE_KEY);
    await clearPingsOnSignOut();
    update({ courier: null, status: "signedOut" });
  }

  let snapshot: Session = {
    status: "restoring",
    serverUrl: null,
    courier: null,
    expiredNotice: false,
    signIn,
    signOut,
  };

  function update(patch: Partial<SessionFields>): void {
    const changed = (Object.keys(patch) as (keyof SessionFields)[]).some((key) => patch[key] !== snapshot[key]);
    if (!changed) return;
    snapshot = { ...snapshot, ...patch };
    for (const listener of [...listeners]) listener();
  }

  async function restore(isMounted: () => boolean): Promise<void> {
    try {
      const [serverUrl, profileText, accessToken] = await Promise.all([
        getStoredServerUrl(),
        SecureStore.getItemAsync(PROFILE_KEY),
        getStoredAccessToken(),
      ]);
      if (!isMounted()) return;
      setApiBaseUrl(serverUrl);
      update({ serverUrl });
      if (profileText && accessToken) {
        const profile = courierProfileSchema.safeParse(JSON.parse(profileText));
        if (profile.success) {
          update({ courier: profile.data, status: "signedIn" });
          kickTokenRefresh();
          void registerPushToken();
          return;
        }
      }
      update({ status: "signedOut" });
    } catch {
      if (isMounted()) update({ status: "signedOut" });
    }
  }

  function mount(): () => void {
    let mounted = true;
    setSessionExpiredListener(() => {
      update({ expiredNotice: true });
      void signOut().catch(() => undefined);
    });
    void restore(() => mounted);
    return () => {
      mounted = false;
      setSessionExpiredListener(null);
    };
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    mount,
    signIn,
    signOut,
  };
}

const SessionContext = createContext<Session | null>(null);

/** Holds the session for its children; restores the stored sign-in when it mounts. */
export function SessionProvider({ children }: { children?: ReactNode }) {
  const [controller] = useState(createSessionController);
  useEffect(() => controller.mount(), [controller]);
  const session = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error("useSession must be used inside <SessionProvider>");
  return session;
}
