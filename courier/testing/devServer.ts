/**
 * Tests against the real local restaurant server: start it on a free loopback port, talk to it through Node's
 * HTTP client, and sign the demo courier in through the app's own API client.
 */
import { startDevServer, type DevServer, type DevServerOptions } from "../../devserver";
import type * as ApiClient from "../services/apiClient";
import { installNodeFetch } from "./nodeFetch";

export interface TestServer {
  server: DevServer;
  /** Stops the server and gives the global fetch back. */
  stop(): Promise<void>;
}

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const server = await startDevServer({ port: 0, host: "127.0.0.1", ...options });
  const restoreFetch = installNodeFetch();
  return {
    server,
    async stop() {
      restoreFetch();
      await server.stop();
    },
  };
}

interface SignInAnswer {
  accessToken: string;
  refreshToken: string;
  accessExpiresInSec?: number;
  user: { id: string };
}

/** Signs a seeded courier in (the first by default) and stores the address and tokens as the session would. */
export async function signInCourier(api: typeof ApiClient, server: DevServer, index: 0 | 1 = 0): Promise<string> {
  const courier = server.couriers[index];
  await api.storeServerUrl(server.url);
  const answer = await api.apiFetch<SignInAnswer>("/auth/courier/login", {
    method: "POST",
    body: { phone: courier.phone, password: courier.password },
    auth: false,
  });
  await api.storeTokens(answer.accessToken, answer.refreshToken);
  return answer.user.id;
}
