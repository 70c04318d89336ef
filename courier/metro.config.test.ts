/**
 * The bundler's resolution of the crash-reporting SDK, with the app configuration and Expo's defaults stubbed:
 * what the build configuration's DSN decides.
 */
interface Resolution {
  type: string;
}
/**
 * The type refers to itself because the context carries the bundler's default resolver, which has
 * the same signature and serves as the fallback.
 */
type ResolveRequest = (context: { resolveRequest: ResolveRequest }, moduleName: string, platform: string) => Resolution;

interface MetroConfig {
  resolver: { resolveRequest: ResolveRequest | null };
}

/**
 * Loads metro.config.js afresh with the given `extra` and default resolver. The configuration
 * decides about the SDK while it loads, so each case needs its own module registry; a cached
 * module would keep the first case's decision.
 */
function metroConfigWith(extra: Record<string, unknown>, upstream: ResolveRequest | null = null): MetroConfig {
  let config: MetroConfig | undefined;
  jest.isolateModules(() => {
    // `doMock` isn't hoisted as `jest.mock` is, so the factories can use this call's arguments.
    // Both must be set before the require below.
    jest.doMock("expo/config", () => ({ getConfig: () => ({ exp: { extra } }) }));
    jest.doMock("expo/metro-config", () => ({ getDefaultConfig: () => ({ resolver: { resolveRequest: upstream } }) }));
    config = jest.requireActual<MetroConfig>("./metro.config.js");
  });
  if (!config) throw new Error("metro.config.js did not load");
  return config;
}

const fileResolution: Resolution = { type: "sourceFile" };
/**
 * Stands for the bundler's own resolver. Its one shared result object lets the tests check by
 * identity that the answer was passed through.
 */
const context = { resolveRequest: jest.fn<Resolution, Parameters<ResolveRequest>>(() => fileResolution) };

beforeEach(() => {
  context.resolveRequest.mockClear();
});

describe("crash-reporting SDK in the bundle", () => {
  it.each([
    ["no DSN", {}],
    ["an empty DSN", { sentryDsn: "" }],
    ["a DSN that is not a text", { sentryDsn: 42 }],
  ])("is an empty module with %s, other modules resolve as before", (_label, extra) => {
    const resolve = metroConfigWith(extra).resolver.resolveRequest;
    expect(resolve?.(context, "@sentry/react-native", "android")).toEqual({ type: "empty" });
    expect(resolve?.(context, "react-native", "android")).toBe(fileResolution);
    // Two modules were resolved but only "react-native" got this far: the SDK is answered without
    // asking the fallback.
    expect(context.resolveRequest).toHaveBeenCalledTimes(1);
  });

  it("defers to a resolver the defaults already set", () => {
    const upstream = jest.fn<Resolution, Parameters<ResolveRequest>>(() => fileResolution);
    const resolve = metroConfigWith({}, upstream).resolver.resolveRequest;
    expect(resolve?.(context, "zod", "android")).toBe(fileResolution);
    expect(upstream).toHaveBeenCalledWith(context, "zod", "android");
    // A resolver from the defaults takes the place of the context's one; it isn't asked in
    // addition.
    expect(context.resolveRequest).not.toHaveBeenCalled();
  });

  it("is bundled as it is with a configured DSN", () => {
    // The stubbed defaults set no resolver, so null shows that the configuration installed none of
    // its own.
    expect(metroConfigWith({ sentryDsn: "https://key@errors.example/3" }).resolver.resolveRequest).toBeNull();
  });
});
