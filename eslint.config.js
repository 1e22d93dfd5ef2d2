import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import boundaries from "eslint-plugin-boundaries";
import globals from "globals";

// The core runs unchanged in Node and in the browser, so it may use neither.
const coreFolders = ["src/core/**"];

// The core's layers, lowest first, each with the core layers it may import.
// Imports only point down; the property parsers sit on the values alone.
const coreLayers = {
  base: [],
  wire: ["base"],
  protocol: ["base", "wire"],
  tree: ["base", "wire", "protocol"],
  channels: ["base", "wire", "protocol", "tree"],
  props: ["base", "wire"],
  storage: ["base", "wire"],
  session: ["base", "wire", "protocol", "tree", "channels", "props"],
};
/**
 * The prefixed names, such as "core-wire", are the element types the boundaries rule matches.
 * Folders that may use the whole core spread this list, so a new layer becomes open to them at
 * once; host names its three layers by hand and doesn't pick it up.
 */
const core = Object.keys(coreLayers).map((layer) => `core-${layer}`);

// The client's layers, lowest first, each with the client layers it may
// import. The CSS helpers are pure functions; the theme builds on them; the
// framework (the control widget, the wrappers, the view kit) on the theme;
// routing and the services on the framework; the control views, one folder
// per family, on all of these, and on each other; the shell, at the top,
// starts the page and draws a nested application.
const clientLayers = {
  css: [],
  theme: ["css"],
  framework: ["css", "theme"],
  routing: ["css", "theme", "framework"],
  services: ["css", "theme", "framework"],
  controls: ["css", "theme", "framework", "routing", "services"],
  shell: ["css", "theme", "framework", "routing", "services", "controls"],
};
const clientFolders = {
  css: "src/client/framework/css",
  theme: "src/client/theme",
  framework: "src/client/framework",
  routing: "src/client/routing",
  services: "src/client/services",
  controls: "src/client/controls",
  shell: "src/client/shell",
};
const client = Object.keys(clientLayers).map((layer) => `client-${layer}`);

// Who may import whom, outside the tests (which may reach across layers).
// Only `web/` (and the tests, harnesses and benchmarks) picks the platform and
// the core extension, the table of every control view: no client layer
// imports it.
const allowedImports = {
  ...Object.fromEntries(
    Object.entries(coreLayers).map(([layer, below]) => [
      `core-${layer}`,
      below.map((name) => `core-${name}`),
    ]),
  ),
  "platform-node": core,
  "platform-browser": core,
  ...Object.fromEntries(
    Object.entries(clientLayers).map(([layer, below]) => [
      `client-${layer}`,
      [...core, ...below.map((name) => `client-${name}`)],
    ]),
  ),
  host: ["core-base", "core-wire", "core-storage"],
  web: [...core, ...client, "platform-browser", "host"],
  "test-support": [...core, ...client, "platform-node", "platform-browser"],
  bench: [...core, ...client, "platform-node", "platform-browser", "host", "test-support"],
};

export default tseslint.config(
  { ignores: ["node_modules", "dist", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-non-null-assertion": "off",
      "@typescript-eslint/no-extraneous-class": "off",
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/await-thenable": "error",
      "no-console": "off",
    },
  },
  {
    files: ["**/*.{js,cjs}", "**/*.d.ts"],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: [
      "src/client/**/*.{ts,tsx}",
      "web/**/*.{ts,tsx}",
      "test/**/*.{ts,tsx}",
      "bench/**/*.{ts,tsx}",
    ],
    ...reactHooks.configs.flat["recommended-latest"],
  },
  {
    files: ["src/**", "web/**", "test/support/**", "bench/**"],
    ignores: ["**/*.test.{ts,tsx}"],
    plugins: { boundaries },
    settings: {
      "import/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } },
      "boundaries/files": [
        { pattern: "src/client/controls/ruvo-core-extension.ts", category: "core-extension" },
      ],
      "boundaries/elements": [
        ...Object.keys(coreLayers).map((layer) => ({
          type: `core-${layer}`,
          pattern: `src/core/${layer}`,
          partialMatch: false,
        })),
        { type: "platform-node", pattern: "src/platform/node", partialMatch: false },
        { type: "platform-browser", pattern: "src/platform/browser", partialMatch: false },
        ...Object.entries(clientFolders).map(([layer, folder]) => ({
          type: `client-${layer}`,
          pattern: folder,
          partialMatch: false,
        })),
        { type: "host", pattern: "src/host", partialMatch: false },
        { type: "web", pattern: "web", partialMatch: false },
        { type: "test-support", pattern: "test/support", partialMatch: false },
        { type: "test", pattern: "test", partialMatch: false },
        { type: "test", pattern: "e2e", partialMatch: false },
        { type: "bench", pattern: "bench", partialMatch: false },
      ],
    },
    rules: {
      "boundaries/dependencies": [
        "error",
        {
          default: "disallow",
          checkInternals: true,
          policies: [
            ...Object.entries(allowedImports).map(([from, to]) => ({
              from: { element: { type: from } },
              allow: { to: { element: { types: [from, ...to] } } },
            })),
            {
              from: { file: { categories: "core-extension" } },
              allow: { to: { element: { types: [...core, ...client] } } },
              message: "The core extension joins the view families of every layer.",
            },
            {
              from: { element: { types: client } },
              disallow: { to: { file: { categories: "core-extension" } } },
              message: "Only web/ and the tests pick the core extension.",
            },
          ],
        },
      ],
    },
  },
  {
    files: coreFolders,
    ignores: ["**/*.test.ts"],
    languageOptions: { globals: { ...globals.es2022 } },
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["node:*", "fs", "net", "path", "os", "react", "react-dom", "ws"],
              message: "The core touches neither the DOM nor Node built-ins.",
            },
          ],
        },
      ],
      "no-restricted-globals": [
        "error",
        "window",
        "document",
        "navigator",
        "process",
        "Buffer",
        "localStorage",
      ],
    },
  },
);
