/*
 * Lints short made-up sources with the project's own layer rule and checks which imports it
 * reports. The configuration is loaded once before the tests, and only the entries that set the
 * rule are kept. Each table row then gives a pretended file place and an import specifier, from
 * which blocked returns the ids of the reported problems. The first table must be refused in every
 * import form, the second must pass untouched.
 */
import { Linter } from "eslint";
import { fileURLToPath } from "node:url";
import tseslint from "typescript-eslint";
import { beforeAll, describe, expect, it } from "vitest";

// The layer entries of the project's own ESLint configuration, run alone (without the type-checked rules, which
// need a program), on made-up files at the places the table names.
const root = fileURLToPath(new URL("../..", import.meta.url));
const layerRule = "layers/imports-run-down";
let layers: Linter.Config[];
beforeAll(async () => {
  // root already ends in a slash, so the file name follows directly. Vite cannot analyse a path
  // held in a variable, and the ignore mark keeps it from warning about that.
  const configFile = `${root}eslint.config.js`;
  const { default: config } = (await import(/* @vite-ignore */ configFile)) as { default: Linter.Config[] };
  layers = config.filter((entry) => entry.rules?.[layerRule] !== undefined);
});

function blocked(file: string, code: string): string[] {
  const linter = new Linter({ cwd: root, configType: "flat" });
  // The parser entry is needed because ESLint's default parser does not understand TypeScript; the
  // layer entries follow it unchanged.
  const config: Linter.Config[] = [
    { files: ["**/*.ts", "**/*.tsx"], languageOptions: { parser: tseslint.parser } },
    ...layers,
  ];
  // A syntax error has no rule id, so its message is returned instead. It then fails both tables
  // and is not mistaken for a layer report.
  return linter
    .verify(code, config, { filename: `${root}${file}` })
    .map((message) => message.ruleId ?? message.message);
}

describe("the layer rule", () => {
  it.each([
    ["src/controllers/chat/x.ts", "../../screens/ChatDetails"],
    ["src/controllers/feed/x.ts", "../../widgets/FeedList"],
    ["src/screens/reader/x.ts", "../../main"],
    ["src/screens/x.ts", "../routes"],
    ["src/platform/local/x.ts", "../../constance/GlobalData"],
    ["src/platform/x.ts", "../config/preferences"],
    ["src/models/x.ts", "../platform/http"],
    ["src/api_config/x.ts", "../controllers/account/forcedSignOut"],
    // Written the long way round, they name the same modules.
    ["src/controllers/chat/x.ts", "./../../screens/ChatDetails"],
    ["src/controllers/chat/x.ts", "../feed/../../screens/ChatDetails"],
    ["src/models/x.ts", "../toolkit/../platform/./http"],
    ["src/widgets/x.ts", "../widgets/../screens/"],
  ])("refuses %s importing %s, statically, lazily and as a re-export", (file, specifier) => {
    // Each form is linted by itself and must give exactly one report; passing the code as the
    // message shows which form failed.
    for (const code of [
      `import { a } from "${specifier}";\nexport const b = a;\n`,
      `export const load = () => import("${specifier}");\n`,
      `export { a } from "${specifier}";\n`,
    ])
      expect(blocked(file, code), code).toEqual([layerRule]);
  });

  it.each([
    ["src/controllers/chat/x.ts", "../ChatController"],
    ["src/controllers/chat/x.ts", "../feed/filterSets"],
    ["src/controllers/chat/x.ts", "../../api_config/api"],
    ["src/screens/feed/x.ts", "../../controllers/feed/homeFeed"],
    ["src/screens/chat/x.ts", "../../widgets/ChatMemberRow"],
    ["src/platform/x.ts", "../config/settings"],
    ["src/controllers/x.ts", "./chat/chatDocuments"],
    ["src/controllers/chat/x.ts", "./../ChatController"],
    ["src/controllers/x.ts", "date-fns"],
  ])("lets %s import %s", (file, specifier) => {
    // The static and the lazy import share one source here, since neither may be reported.
    expect(
      blocked(file, `import { a } from "${specifier}";\nexport const b = () => import("${specifier}");\n`),
    ).toEqual([]);
  });
});
