/*
 * Configures linting and adds a custom rule that keeps imports under src/ running down a stack of
 * layers. The layer table pairs file globs with regular-expression fragments for the modules above
 * them, and each row becomes a config object that hands its fragments to the rule. The rule
 * resolves a relative specifier to a path under src/ and reports it when a fragment matches that
 * path's start.
 */
import js from "@eslint/js";
import path from "node:path";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The layers of src/, top to bottom; an import only runs down (or stays in its layer). Each entry names its
// files and what lies above them (paths under src/, from their start): folders, top-level modules, and config/
// but its build settings.
const topLevel = [
  "main",
  "routes",
  "MyApp",
  "boot",
  "deepLinks",
  "loadInTurns",
  "splashFrame",
  "splash_screen",
].map(topModule);
/**
 * Names are bound by position, so both lists must keep the same order. `folder` and `topModule`
 * can be called before their declarations because function declarations are hoisted.
 */
const [screens, widgets, controllers, notification, apiConfig, constance, platform] = [
  "screens",
  "widgets",
  "controllers",
  "notification",
  "api_config",
  "constance",
  "platform",
].map(folder);
const [socialLogin, validators] = ["social_login", "validators"].map(topModule);
/**
 * Matches config/preferences but not config/settings or config/settings.ts, which belong to the
 * lowest layer.
 */
const preferenceStore = "config/(?!settings(\\.|$))";
/**
 * Folders sharing a row may import one another, as neither is in their `above`. Keep each file in
 * one row: when two config objects set the same rule for a file, the later options replace the
 * earlier ones instead of joining them.
 */
const layers = [
  { files: ["src/screens/**"], above: topLevel },
  { files: ["src/widgets/**"], above: [...topLevel, screens] },
  { files: ["src/controllers/**", "src/notification/**"], above: [...topLevel, screens, widgets] },
  {
    files: ["src/api_config/**", "src/social_login.ts"],
    above: [...topLevel, screens, widgets, controllers, notification],
  },
  {
    files: ["src/config/**", "src/constance/**"],
    ignores: ["src/config/settings.ts"],
    above: [...topLevel, screens, widgets, controllers, notification, apiConfig, socialLogin],
  },
  {
    files: ["src/platform/**", "src/validators.ts"],
    above: [...topLevel, screens, widgets, controllers, notification, apiConfig, socialLogin].concat([
      constance,
      preferenceStore,
    ]),
  },
  {
    files: ["src/config/settings.ts", "src/models/**", "src/toolkit/**"],
    above: [...topLevel, screens, widgets, controllers, notification, apiConfig, socialLogin].concat([
      constance,
      preferenceStore,
      platform,
      validators,
    ]),
  },
];

/**
 * `screens(/|$)` matches screens and screens/ChatDetails, but not screensaver.
 */
function folder(name) {
  return `${name}(/|$)`;
}

/**
 * `main(\.|$)` matches main and main.tsx, but neither mainMenu nor main/x.
 */
function topModule(name) {
  return `${name}(\\.|$)`;
}

const layerMessage =
  "Imports run down the layers: top-level files, screens, widgets, controllers, api_config, the preference store, platform, then settings, models and toolkit.";

const srcFolder = path.join(import.meta.dirname, "src");

/**
 * The module under src/ that a relative specifier of `file` names, as "screens/ChatDetails"; undefined for a
 * package or a module outside src/. The specifier is resolved first, so "./../../screens/x" and
 * "../feed/../../screens/x" name what they load.
 */
function srcModule(file, specifier) {
  if (!specifier.startsWith(".")) return undefined;
  const target = path.relative(srcFolder, path.resolve(path.dirname(file), specifier));
  // A target outside src/ starts with `..`, or comes back absolute when it is on another Windows
  // drive.
  if (target.startsWith("..") || path.isAbsolute(target)) return undefined;
  return target.split(path.sep).join("/");
}

// An import, a re-export or a lazy import of a module in a layer above the file's own.
const layerPlugin = {
  rules: {
    "imports-run-down": {
      meta: {
        type: "problem",
        schema: [{ type: "array", items: { type: "string" } }],
        messages: { upward: layerMessage },
      },
      create(context) {
        // The group ties every alternative to the path's start; without it `^` would bind only the
        // first.
        const above = new RegExp(`^(${context.options[0].join("|")})`);
        const check = (source) => {
          // `export const x = 1` has a null source and `import(name)` a non-literal one, so
          // neither gives a path to check.
          if (source?.type !== "Literal" || typeof source.value !== "string") return;
          const target = srcModule(context.filename, source.value);
          if (target !== undefined && above.test(target))
            context.report({ node: source, messageId: "upward" });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
  },
};

const layerRules = layers.map(({ files, ignores, above }) => ({
  files,
  ...(ignores ? { ignores } : {}),
  plugins: { layers: layerPlugin },
  rules: { "layers/imports-run-down": ["error", above] },
}));

/**
 * Where two objects match a file the later wins, so the blocks that switch rules off for scripts
 * and tests must stay after those that switch them on.
 */
export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report", "android"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ["./tsconfig.json", "./tsconfig.node.json"],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": ["error", { fixStyle: "inline-type-imports" }],
      "no-console": ["error", { allow: ["info", "warn", "error"] }],
    },
  },
  ...layerRules,
  {
    files: ["**/*.js", "**/*.mjs"],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ["devserver/**", "scripts/**", "e2e/**", "test/**"],
    rules: { "no-console": "off" },
  },
);
