// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { importProblems } from "./checkDeps.mjs";

/**
 * The tests run the import checker over small source trees written to the temp directory, since it
 * reads real files and resolves imports against them. Each tree's root is recorded in this shared
 * list as soon as it is created, so the hook after the last test can delete them all, even when an
 * assertion failed midway.
 */
const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/** A tree of files (path: source); every file named in an import exists. */
function tree(sources: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "check-deps-"));
  roots.push(root);
  for (const [path, text] of Object.entries(sources)) {
    // Writing a file does not create its parent folders; the recursive option also accepts folders
    // an earlier entry already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * The targets must exist on disk: the checker drops an import that resolves to no file, so a
 * missing one would let the permissive test pass without testing anything.
 */
const LENDER = {
  "src/features/catalog/index.ts": 'export { usePicker } from "./presentation/picker";\n',
  "src/features/catalog/presentation/picker.tsx": "export const usePicker = () => 1;\n",
  "src/features/catalog/presentation/CatalogScreen.tsx": "export const CatalogScreen = () => null;\n",
  "src/features/catalog/application/controller.ts": "export const controller = 1;\n",
  "src/features/catalog/data/repository.ts": "export const repository = 1;\n",
  "src/features/catalog/strings.ts": "export const strings = {};\n",
};

/** The files the check blames, in a tree of the lending feature and these sources. */
function blamed(sources: Record<string, string>): string[] {
  const problems = importProblems(tree({ ...LENDER, ...sources }));
  // A layer problem starts with the importing file's path, so the first word is the blamed file; a
  // circle would yield just "import".
  return problems.map((p) => p.split(" ")[0] ?? "");
}

describe("the import check", () => {
  it.each([
    ["a screen", 'import { CatalogScreen } from "../../catalog/presentation/CatalogScreen";'],
    [
      "a screen written with .js",
      'import { CatalogScreen } from "../../catalog/presentation/CatalogScreen.js";',
    ],
    ["a widget written with .jsx", 'import { usePicker } from "../../catalog/presentation/picker.jsx";'],
    ["a lazy screen", 'const s = () => import("../../catalog/presentation/CatalogScreen.js");'],
    ["another feature's controller", 'export { controller } from "../../catalog/application/controller";'],
    ["another feature's strings", 'import { strings } from "../../catalog/strings";'],
  ])("blames a feature that reaches into another: %s", (_, line) => {
    const file = "src/features/editor/presentation/Editor.tsx";
    // One exact entry also proves the lending feature itself raises nothing. For
    // "CatalogScreen.js", no such file exists, so the suffix is swapped for .ts, then .tsx, which
    // resolves to a presentation file and is blamed.
    expect(blamed({ [file]: `${line}\n` })).toEqual([file]);
  });

  it("lets a feature use another's data layer and public module, and the assemblers anything", () => {
    // "../../catalog" names a folder, so it resolves through index.ts. The editor's test file is
    // filtered out, shell is skipped as an importer, and src/app is not scanned for layer rules.
    expect(
      blamed({
        "src/features/editor/presentation/Editor.tsx": [
          'import { usePicker } from "../../catalog";',
          'import { usePicker as again } from "../../catalog/index.js";',
          'import { repository } from "../../catalog/data/repository.js";',
          'import { Own } from "./Own";',
        ].join("\n"),
        "src/features/editor/presentation/Own.tsx": "export const Own = 1;\n",
        "src/features/editor/presentation/Editor.test.tsx":
          'import { CatalogScreen } from "../../catalog/presentation/CatalogScreen";\n',
        "src/features/shell/presentation/tabs.tsx":
          'const s = () => import("../../catalog/presentation/CatalogScreen");\n',
        "src/app/router/routes.tsx":
          'const s = () => import("../../features/catalog/presentation/CatalogScreen.js");\n',
      }),
    ).toEqual([]);
  });

  it("blames core for importing a feature or the app, and a circle in the fake server, .js or not", () => {
    const problems = importProblems(
      tree({
        ...LENDER,
        "src/core/state/a.ts": 'import { repository } from "../../features/catalog/data/repository.js";\n',
        "src/core/router/b.ts": 'import { routes } from "../../app/routes";\n',
        "src/app/routes.ts": "export const routes = [];\n",
        "mock-api/db.ts": 'import { seed } from "./seed.js";\nexport const db = 1;\n',
        "mock-api/seed.ts": 'import { db } from "./db";\nexport const seed = 1;\n',
        "mock-api/server.ts": 'import { db } from "./db.js";\n',
      }),
    );
    // Core is blamed even for a data/ import, an exception granted only between features. Sorting
    // removes any dependence on scan order.
    expect(problems.map((p) => p.split(" ")[0]).sort()).toEqual([
      "import",
      "src/core/router/b.ts",
      "src/core/state/a.ts",
    ]);
    // The path begins where the walk entered the circle, here db.ts. server.ts adds no second
    // report, because db.ts is already done when reached from it.
    expect(problems).toContain("import circle: mock-api/db.ts -> mock-api/seed.ts -> mock-api/db.ts");
  });
});
