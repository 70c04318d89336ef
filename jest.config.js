/** One Jest run for every package: the shared package and the devserver in Node, the app under jest-expo. */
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

module.exports = {
  projects: [
    { ...nodeTs, displayName: "shared", rootDir: "<rootDir>/shared", testMatch: ["<rootDir>/**/*.test.ts"] },
    { ...nodeTs, displayName: "devserver", rootDir: "<rootDir>/devserver", testMatch: ["<rootDir>/**/*.test.ts"] },
    {
      displayName: "courier",
      preset: "jest-expo",
      rootDir: "<rootDir>/courier",
      setupFiles: ["<rootDir>/jest.setup.js"],
      testMatch: ["<rootDir>/**/*.test.ts?(x)"],
      testPathIgnorePatterns: ["/node_modules/", "/e2e/"],
    },
  ],
};
