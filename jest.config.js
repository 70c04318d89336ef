/** One Jest run for every package: the shared package and the devserver in Node, the app under jest-expo. */
const fs = require("node:fs");
const path = require("node:path");

const nodeTs = {
  transform: {
    "^.+\\.ts$": [
      "babel-jest",
      {
        presets: [["@babel/preset-env", { targets: { node: "current" } }], "@babel/preset-typescript"],
        babelrc: false,
        configFile: false,
      },
    ],
  },
  testEnvironment: "node",
};

// Every file of courier/testing/platform fakes the platform module of the same name (see courier/testing/index.ts).
const courierPlatformFakes = fs
  .readdirSync(path.join(__dirname, "courier/testing/platform"))
  .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
  .map((file) => file.slice(0, -".ts".length));

module.exports = {
  // Tests against a real server on loopback wait in real time; a loaded CI machine must not fail them for slowness.
  testTimeout: 30000,
  projects: [
    { ...nodeTs, displayName: "shared", rootDir: "<rootDir>/shared", testMatch: ["<rootDir>/**/*.test.ts"] },
    { ...nodeTs, displayName: "devserver", rootDir: "<rootDir>/devserver", testMatch: ["<rootDir>/**/*.test.ts"] },
    { ...nodeTs, displayName: "bench", rootDir: "<rootDir>/bench", testMatch: ["<rootDir>/**/*.test.ts"] },
    {
      displayName: "courier",
      preset: "jest-expo",
      rootDir: "<rootDir>/courier",
      setupFiles: ["<rootDir>/jest.setup.js"],
      testMatch: ["<rootDir>/**/*.test.ts?(x)"],
      testPathIgnorePatterns: ["/node_modules/", "/e2e/"],
      // App code reaching a platform module ("../platform/secureStore") gets its fake from courier/testing/platform.
      moduleNameMapper: {
        [`^(?:\\.\\./)+platform/(${courierPlatformFakes.join("|")})$`]: "<rootDir>/testing/platform/$1",
      },
    },
  ],
};
