// The pages the bench compares: the app as shipped, a blank React page, and the stack floor
// (scripts/bench/floor: the app's own libraries doing the least the app's starts do).
import { mkdir, symlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The text of the blank page's one heading: its first render. */
export const BLANK_MARKER = "blank";
/** The floor's heading signed out, and signed in once its reads are in ("floor" and the first name). */
export const FLOOR_MARKER = "floor";
export const floorHomeMarker = (firstName) => `floor ${firstName}`;
/** The floor's bottom-navigation labels, in order. */
export const FLOOR_TABS = ["یک", "دو", "سه", "چهار", "پنج"];
/** Where the floor keeps its token. */
export const FLOOR_TOKEN_KEY = "floor.token";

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

const production = { "process.env.NODE_ENV": JSON.stringify("production") };

// MUI marks its modules "use client"; that means nothing to a page without server components.
const quiet = {
  onwarn(warning, warn) {
    if (warning.code !== "MODULE_LEVEL_DIRECTIVE") warn(warning);
  },
};

/** The production build of the app, talking to `apiBaseUrl`. */
export async function buildApp(vite, { root, outDir, apiBaseUrl }) {
  // vite.config.ts reads VITE_* settings from the environment, as the e2e build does.
  process.env.VITE_API_BASE_URL = apiBaseUrl;
  await vite.build({ root, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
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
    mode: "production",
    define: production,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022", rollupOptions: quiet },
  });
}

/** The stack floor, reading from `apiBaseUrl` the same `reads` as the app's dashboard. */
export async function buildFloor(vite, { outDir, apiBaseUrl, reads }) {
  await vite.build({
    root: fileURLToPath(new URL("./floor", import.meta.url)),
    configFile: false,
    envDir: false,
    mode: "production",
    define: {
      ...production,
      __FLOOR_API__: JSON.stringify(apiBaseUrl),
      __FLOOR_READS__: JSON.stringify(reads),
    },
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022", rollupOptions: quiet },
  });
}
