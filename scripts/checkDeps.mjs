// Checks the import rules that keep the layers apart: nothing in src/core imports a feature or the
// app; a feature reaches another feature only through its data/ layer or its index.ts (the shell
// and src/app assemble features and may import any of their files); and the fake server's modules
// import one another without a circle.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const SOURCE = /\.(ts|tsx|mts|mjs)$/;
const TEST = /\.test\.(ts|tsx|mts|mjs)$/;
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|(?:^|\n)\s*import\s+["']([^"']+)["']/g;
// TypeScript lets "./model.js" name model.ts (and "./x.jsx" x.tsx).
const WRITTEN_AS_JS = [
  [/\.js$/, [".ts", ".tsx"]],
  [/\.jsx$/, [".tsx"]],
  [/\.mjs$/, [".mts"]],
];

function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "node_modules" ? [] : files(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

function resolveImport(from, spec) {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  for (const [suffix, replacements] of WRITTEN_AS_JS) {
    if (suffix.test(base)) candidates.push(...replacements.map((r) => base.replace(suffix, r)));
  }
  for (const candidate of candidates) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {}
  }
  return null;
}

function importsOf(file) {
  const text = readFileSync(file, "utf8");
  const out = [];
  for (const m of text.matchAll(IMPORT)) {
    const target = resolveImport(file, m[1] ?? m[2] ?? m[3]);
    if (target) out.push(target);
  }
  return out;
}

/** The problems with the imports under `root`, one text each; none when the rules hold. */
export function importProblems(root) {
  const problems = [];
  const rel = (p) => relative(root, p).split(sep).join("/");

  for (const file of files(join(root, "src/core"))) {
    for (const target of importsOf(file)) {
      const r = rel(target);
      if (r.startsWith("src/features/") || r.startsWith("src/app/")) {
        problems.push(`${rel(file)} imports ${r}: src/core must not depend on features or the app`);
      }
    }
  }

  // Tests are left out: they may mount several features together, as the app does.
  const featureOf = (r) => /^src\/features\/([^/]+)\/(.*)$/.exec(r);
  for (const file of files(join(root, "src/features")).filter((f) => !TEST.test(f))) {
    const [, own] = featureOf(rel(file));
    if (own === "shell") continue;
    for (const target of importsOf(file)) {
      const r = rel(target);
      const [, other, inside] = featureOf(r) ?? [];
      if (other === undefined || other === own) continue;
      if (inside.startsWith("data/") || /^index\.tsx?$/.test(inside)) continue;
      problems.push(
        `${rel(file)} imports ${r}: a feature reaches another only through its data/ layer or its index.ts`,
      );
    }
  }

  // Circles among the fake server's modules (tests excluded: they only sit on top).
  const mockRoot = join(root, "mock-api");
  const mockFiles = files(mockRoot).filter((f) => !TEST.test(f));
  const graph = new Map(mockFiles.map((f) => [f, importsOf(f).filter((t) => t.startsWith(mockRoot + sep))]));
  const state = new Map();
  function visit(node, trail) {
    if (state.get(node) === "done") return;
    if (state.get(node) === "open") {
      const cycle = trail.slice(trail.indexOf(node)).concat(node).map(rel);
      problems.push(`import circle: ${cycle.join(" -> ")}`);
      return;
    }
    state.set(node, "open");
    for (const next of graph.get(node) ?? []) visit(next, [...trail, node]);
    state.set(node, "done");
  }
  for (const node of graph.keys()) visit(node, []);

  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const problems = importProblems(resolve(dirname(fileURLToPath(import.meta.url)), ".."));
  if (problems.length > 0) {
    for (const p of problems) console.error(p);
    process.exit(1);
  }
  console.log("import rules hold");
}
