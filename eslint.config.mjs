/*
 * Assembles the flat ESLint configuration for the whole repository. For a given file, later
 * entries override earlier ones, so the Expo rules come first, the TypeScript blocks for each area
 * follow, and the Prettier entry stays last to switch off rules that conflict with formatting.
 */
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import { createRequire } from "node:module";

/**
 * An ES module has no `require` of its own; this one loads the Expo configuration.
 */
const require = createRequire(import.meta.url);
const expoConfig = require("eslint-config-expo/flat");

/**
 * With `ignores` as its sole key, the object excludes these paths from every entry. Adding another
 * key would limit the patterns to that one object.
 */
const ignores = {
  ignores: [
    "**/node_modules/**",
    "**/dist/**",
    "courier/dist-web/**",
    "courier/dist-web-test/**",
    "courier/dist-android/**",
    "courier/.expo/**",
    "test-results/**",
  ],
};

/**
 * The courier block spreads `strictTs.rules` inside its own `rules`, because a second `rules` key
 * would replace the first instead of merging with it.
 */
const strictTs = {
  rules: {
    "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    "@typescript-eslint/consistent-type-imports": ["error", { fixStyle: "inline-type-imports" }],
  },
};

export default tseslint.config(
  ignores,
  // The app follows Expo's rules (React, hooks, platform files); everything else the TypeScript recommended set.
  ...expoConfig.map((c) => ({ ...c, files: c.files ?? ["courier/**/*.{ts,tsx,js,jsx}"] })),
  {
    files: ["shared/**/*.ts", "devserver/**/*.ts", "bench/**/*.ts"],
    extends: [tseslint.configs.recommended],
    ...strictTs,
  },
  {
    files: ["courier/**/*.{ts,tsx}"],
    extends: [tseslint.configs.recommended],
    rules: {
      ...strictTs.rules,
      // The phone bundles only what it imports: the package roots and printing (iconv-lite needs Node's stream) stay out.
      "no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "@orvessa/shared", message: "Import from @orvessa/shared/domain or /settings." },
            {
              name: "@expo/vector-icons",
              message: "Import the icon set by its path (@expo/vector-icons/Feather): the root ships every set's font.",
            },
          ],
          patterns: [
            { group: ["@orvessa/shared/printing", "@orvessa/shared/backoffice"], message: "Not for the app." },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.js", "**/*.cjs"],
    languageOptions: {
      globals: { require: "readonly", module: "writable", __dirname: "readonly", process: "readonly" },
    },
  },
  prettier,
);
