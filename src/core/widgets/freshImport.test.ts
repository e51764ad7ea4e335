/*
 * Tests the three helpers that recover from a failed module import: reading the address out of the
 * error, importing it again under a changed address, and finding the module's exports in what came
 * back. The importer is a mock, so no module is really fetched.
 */
import { describe, expect, it, vi } from "vitest";
import { failedModuleUrl, importAfresh, namespacesIn } from "./freshImport";

const origin = window.location.origin;

describe("failedModuleUrl", () => {
  // Each row is a name, the thrown value and the expected address. A null result covers a message
  // without an absolute URL, a URL of another origin, and a value that is not an Error even though
  // its text would match.
  it.each([
    [
      "Chromium's failed import",
      new TypeError(`Failed to fetch dynamically imported module: ${origin}/assets/Academy-C1x.js`),
      `${origin}/assets/Academy-C1x.js`,
    ],
    [
      "Firefox's failed import",
      new TypeError(`error loading dynamically imported module: ${origin}/assets/Academy-C1x.js`),
      `${origin}/assets/Academy-C1x.js`,
    ],
    ["an error that names no module", new TypeError("Importing a module script failed."), null],
    [
      "a module of another origin",
      new TypeError("Failed to fetch dynamically imported module: https://cdn.example/x.js"),
      null,
    ],
    ["a stylesheet that did not preload", new Error("Unable to preload CSS for /assets/index.css"), null],
    ["something that is no error", `Failed to fetch dynamically imported module: ${origin}/a.js`, null],
  ])("for %s", (_, error, expected) => {
    expect(failedModuleUrl(error)).toBe(expected);
  });
});

describe("importAfresh", () => {
  it("moves to a new address only after a fresh one has failed too, then keeps it", async () => {
    // The retry numbers live in a module-level map that outlasts a test, so another test using
    // this address would not start at 1.
    const chunk = `${origin}/assets/Orders-D2y.js`;
    const importModule = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValue({ OrdersScreen: "screen" });

    await expect(importAfresh(chunk, importModule)).rejects.toThrow("offline");
    await expect(importAfresh(chunk, importModule)).resolves.toEqual({ OrdersScreen: "screen" });
    // Another screen of the same module gets the copy that loaded.
    await expect(importAfresh(chunk, importModule)).resolves.toEqual({ OrdersScreen: "screen" });
    // The rejected first call raises the number from 1 to 2. The second call succeeds with 2 and
    // leaves it there, so the third asks for the same address again.
    expect(importModule.mock.calls).toEqual([
      [`${chunk}?retry=1`],
      [`${chunk}?retry=2`],
      [`${chunk}?retry=2`],
    ]);
  });
});

describe("namespacesIn", () => {
  // Imitates a real module namespace, which `Object.prototype.toString` reports as "[object
  // Module]" because of this tag.
  const namespace = (exports: object) =>
    Object.defineProperty(exports, Symbol.toStringTag, { value: "Module" });

  it("gives the chunk's own exports first, then the module namespaces among them", () => {
    const screen = () => null;
    const inner = namespace({ OrdersScreen: screen });
    // Only `t` carries the tag. `n` has the same export name but is a plain object, and `r` is a
    // function, so both must be left out.
    const chunk = namespace({ t: inner, n: { OrdersScreen: "a plain object" }, r: screen });
    const found = namespacesIn(chunk);
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(chunk);
    expect(found[1]).toBe(inner);
  });

  it.each([null, undefined, "text"])("gives nothing for %j", (chunk) => {
    expect(namespacesIn(chunk)).toEqual([]);
  });
});
