import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The layers of src/, top to bottom; an import only runs down (or stays in its layer). Each entry names its
// files and what lies above them: folders, top-level modules, and config/ but its build settings.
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
// "/" is written \x2F, which also reads in a selector's regular expression, where "/" would end it.
const preferenceStore = "config\\x2F(?!settings(\\.|$))";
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

function folder(name) {
  return `${name}(\\x2F|$)`;
}

function topModule(name) {
  return `${name}(\\.|$)`;
}

const layerMessage =
  "Imports run down the layers: top-level files, screens, widgets, controllers, api_config, the preference store, platform, then settings, models and toolkit.";

/** Relative specifiers that climb to src/ and then into one of `above`. */
function upward(above) {
  return `^(\\.\\.\\x2F)+(${above.join("|")})`;
}

const layerRules = layers.map(({ files, ignores, above }) => ({
  files,
  ...(ignores ? { ignores } : {}),
  rules: {
    "no-restricted-imports": ["error", { patterns: [{ regex: upward(above), message: layerMessage }] }],
    // Lazily loaded modules count too.
    "no-restricted-syntax": [
      "error",
      {
        selector: `ImportExpression[source.value=/${upward(above)}/]`,
        message: layerMessage,
      },
    ],
  },
}));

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
