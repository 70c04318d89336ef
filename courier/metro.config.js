/**
 * Metro for the app: Expo's defaults, and
 * - no crash-reporting SDK in a bundle whose build configuration carries no `sentryDsn`. Such a build never sets the
 *   reporter up (the DSN is read from the same configuration at run time), so the SDK, about a megabyte of bytecode,
 *   would only be dead weight. A build with a DSN bundles it as before.
 * - the transform cache keyed on the app configuration. Expo inlines the configuration into the bundle (the build
 *   settings in `extra`, such as the sign-in's default server address) from a Babel plugin whose output the cache
 *   otherwise keeps across builds, so a build made with other settings would ship the previous build's values.
 */
const { createHash } = require("node:crypto");
const { getConfig } = require("expo/config");
const { getDefaultConfig } = require("expo/metro-config");

const CRASH_REPORTING_SDK = "@sentry/react-native";

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });

function configuredDsn() {
  const dsn = exp.extra?.sentryDsn;
  return typeof dsn === "string" && dsn.length > 0;
}

if (!configuredDsn()) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === CRASH_REPORTING_SDK) return { type: "empty" };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

const configHash = createHash("sha256").update(JSON.stringify(exp)).digest("hex").slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ""}app-config-${configHash}`;

module.exports = config;
