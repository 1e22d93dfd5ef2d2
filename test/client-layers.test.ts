/**
 * The client's layers, as the lint holds them: in a scratch copy of the
 * sources, each case adds one import to a file and lints it; an import that
 * runs up a layer fails, naming the file and both layers, and one that runs
 * down passes.
 */
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { ESLint } from "eslint";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const repo = resolve(import.meta.dirname, "..");

/** File (in the copy) → the import added to it → the layers named, or null when it is allowed. */
const cases: readonly (readonly [string, string, string | null])[] = [
  ["src/client/framework/css/color-css.ts", "../../theme/theme-data", "client-css → client-theme"],
  ["src/client/framework/css/paint-css.ts", "../control-scope", "client-css → client-framework"],
  [
    "src/client/theme/page-shell.ts",
    "../framework/control-scope",
    "client-theme → client-framework",
  ],
  [
    "src/client/framework/control-scope.ts",
    "../controls/control-types",
    "client-framework → client-controls",
  ],
  [
    "src/client/services/service-log.ts",
    "../controls/control-types",
    "client-services → client-controls",
  ],
  [
    "src/client/controls/text/text-spans.tsx",
    "../../shell/views",
    "client-controls → client-shell",
  ],
  ["src/client/routing/router.ts", "../framework/css/color-css", null],
  ["src/client/controls/canvas/paint.ts", "../../routing/route-state", null],
  ["src/client/shell/startup-frame.tsx", "../controls/control-types", null],
];

let copy: string;

beforeAll(async () => {
  copy = await mkdtemp(join(tmpdir(), "ruvo-layers-"));
  for (const entry of ["src", "eslint.config.js", "tsconfig.json", "package.json"]) {
    await cp(join(repo, entry), join(copy, entry), { recursive: true });
  }
  await symlink(join(repo, "node_modules"), join(copy, "node_modules"), "dir");
  for (const [file, target] of cases) {
    const path = join(copy, file);
    await writeFile(path, `${await readFile(path, "utf8")}import "${target}";\n`);
  }
}, 60_000);

afterAll(async () => {
  await rm(copy, { recursive: true, force: true });
});

describe("the client's layers", () => {
  it("fail every import that runs up a layer, in the file that makes it", async () => {
    const eslint = new ESLint({
      cwd: copy,
      // The element patterns are read from the copy's root, not the runner's.
      overrideConfig: { settings: { "boundaries/root-path": copy } },
      ruleFilter: ({ ruleId }) => ruleId === "boundaries/dependencies",
    });
    const results = await eslint.lintFiles(cases.map(([file]) => file));
    const found = new Map(
      results.map((result) => [
        result.filePath.slice(copy.length + 1),
        result.messages.map((message) => message.message),
      ]),
    );
    const expected = cases.map(([file, , layers]) => {
      const [from, to] = layers?.split(" → ") ?? [];
      return [
        file,
        layers === null
          ? []
          : [
              `There is no policy allowing dependencies from elements of type "${from}" to elements of type "${to}"`,
            ],
      ];
    });
    expect(cases.map(([file]) => [file, found.get(file)])).toEqual(expected);
  }, 120_000);
});
