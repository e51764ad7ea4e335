// Checks the import rules that keep the layers apart: nothing in src/core imports a feature or the
// app, and the fake server's modules import one another without a circle.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/**
 * The script sits one folder below the root, so ".." from its own location finds the root whatever
 * directory it is run from.
 */
const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const SOURCE = /\.(ts|tsx|mts|mjs)$/;
/**
 * Each of the three forms has its own capture group: a "from" clause, a dynamic import() and a
 * bare side-effect import. `[^;]*?` also crosses line breaks, so an import list spread over
 * several lines still matches. matchAll throws without the g flag.
 */
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|(?:^|\n)\s*import\s+["']([^"']+)["']/g;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "node_modules" ? [] : files(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

/**
 * Returns null for package names, so only relative imports take part in the rules. The path as
 * written is tried first, then with extensions, then as a folder: "./router" gives router.ts
 * before router/index.ts. statSync throws on a missing path, and the empty catch moves on to the
 * next candidate.
 */
function resolveImport(from, spec) {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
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

const problems = [];
const rel = (p) => relative(root, p);

const core = join(root, "src/core");
for (const file of files(core)) {
  for (const target of importsOf(file)) {
    const r = rel(target);
    if (r.startsWith("src/features/") || r.startsWith("src/app/")) {
      problems.push(`${rel(file)} imports ${r}: src/core must not depend on features or the app`);
    }
  }
}

// Circles among the fake server's modules (tests excluded: they only sit on top).
const mockFiles = files(join(root, "mock-api")).filter((f) => !/\.test\.ts$/.test(f));
const graph = new Map(
  mockFiles.map((f) => [f, importsOf(f).filter((t) => t.startsWith(join(root, "mock-api")))]),
);
const state = new Map();
/**
 * A depth-first walk in which "open" marks a module still on the current trail. Meeting an open
 * one again closes a circle: with trail a, b, c and next node b, the slice reports "b -> c -> b".
 * Modules marked "done" are skipped, so shared imports are walked once.
 */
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

if (problems.length > 0) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
console.log("import rules hold");
