// The two pages the bench compares: the app as shipped and a blank React page built the same way.
import { mkdir, symlink, writeFile } from "node:fs/promises";
import { join } from "node:path";

/** The text of the blank page's one heading: its first render. */
export const BLANK_MARKER = "blank";

const BLANK_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>blank</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.js"></script>
  </body>
</html>
`;

const BLANK_ENTRY = `import { createElement } from "react";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")).render(createElement("h1", null, ${JSON.stringify(BLANK_MARKER)}));
`;

/** The production build of the app, talking to the fake server at `apiBaseUrl`. */
export async function buildApp(vite, { root, outDir, apiBaseUrl }) {
  // vite.config.ts reads VITE_* settings from the environment, as the e2e build does.
  process.env.VITE_API_BASE_URL = apiBaseUrl;
  await vite.build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
}

/** react and react-dom only, from a two-file project written into `workDir`. */
export async function buildBlank(vite, { root, workDir, outDir }) {
  const src = join(workDir, "src");
  await mkdir(src, { recursive: true });
  await writeFile(join(src, "index.html"), BLANK_HTML);
  await writeFile(join(src, "main.js"), BLANK_ENTRY);
  // Bare imports resolve from the importing file, so the project's packages are linked in.
  await symlink(join(root, "node_modules"), join(src, "node_modules"), "dir");
  await vite.build({
    root: src,
    configFile: false,
    envDir: false,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
}
