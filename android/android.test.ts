// @vitest-environment node
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * Resolving ".." gives a directory URL, so this path ends in a slash and the names appended to it
 * need no separator.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const config = JSON.parse(readFileSync(`${root}capacitor.config.json`, "utf8")) as Record<string, unknown>;
/**
 * XML comments are stripped before any matching, so an element that is only commented out can't
 * count as declared.
 */
const manifest = readFileSync(`${root}android/app/src/main/AndroidManifest.xml`, "utf8").replace(
  /<!--[\s\S]*?-->/g,
  "",
);

/** The opening tag of each element with that name, and the body up to its closing tag when it has one. */
function elements(xml: string, name: string): { tag: string; body: string }[] {
  const found: { tag: string; body: string }[] = [];
  // Group 1 takes the attributes and group 3 the body. A self-closing element has no group 3, so
  // its body becomes "". The body ends at the first closing tag of that name, so elements of the
  // same name must not be nested.
  const pattern = new RegExp(`<${name}\\b([^>]*?)(/>|>([\\s\\S]*?)</${name}>)`, "g");
  for (const match of xml.matchAll(pattern)) found.push({ tag: match[1] ?? "", body: match[3] ?? "" });
  return found;
}

function attr(tag: string, name: string): string | undefined {
  // An absent attribute gives undefined, while one written as "" gives the empty string, so the
  // two stay distinct.
  return new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];
}

/**
 * An element without android:name stays in the list as undefined, so the exact comparisons below
 * fail on it instead of passing over it.
 */
const names = (xml: string, element: string) =>
  elements(xml, element).map((e) => attr(e.tag, "android:name"));

describe("capacitor.config.json", () => {
  it("names the app and serves the web build over https without cleartext", () => {
    expect(config).toMatchObject({
      appId: "app.zumira.client",
      appName: "زومیرا",
      webDir: "dist",
      server: { androidScheme: "https", cleartext: false },
    });
  });

  it("lets the web view navigate nowhere else and keeps web-view debugging off", () => {
    const server = config.server as Record<string, unknown>;
    expect(server.allowNavigation ?? []).toEqual([]);
    expect(server.url).toBeUndefined();
    expect((config.android as Record<string, unknown>).webContentsDebuggingEnabled).toBe(false);
  });
});

describe("AndroidManifest.xml", () => {
  // These lines run while the tests are being collected. The fallbacks turn a missing application
  // element into an empty activity list, which then fails as an expectation rather than throwing
  // here.
  const application = elements(manifest, "application")[0];
  const activities = elements(application?.body ?? "", "activity");
  const main = activities.find((a) => attr(a.tag, "android:name") === ".MainActivity");

  it("turns cleartext traffic off for the whole application", () => {
    expect(attr(application?.tag ?? "", "android:usesCleartextTraffic")).toBe("false");
  });

  it("has the launcher filter and exactly one link filter, for zumiro://payment, on the main activity", () => {
    expect(main).toBeDefined();
    const filters = elements(main?.body ?? "", "intent-filter");
    const links = filters.filter((f) => names(f.body, "action").includes("android.intent.action.VIEW"));
    expect(filters).toHaveLength(2);
    expect(links).toHaveLength(1);
    const link = links[0]!;
    // The whole list is compared, so a second action in the link filter fails too. The categories
    // are sorted first because their order in the manifest doesn't matter.
    expect(names(link.body, "action")).toEqual(["android.intent.action.VIEW"]);
    expect(names(link.body, "category").sort()).toEqual([
      "android.intent.category.BROWSABLE",
      "android.intent.category.DEFAULT",
    ]);
    // Scheme and host must sit on the same data element: split over two, they would give two
    // half-empty pairs instead of [["zumiro", "payment"]].
    const data = elements(link.body, "data").map((d) => [
      attr(d.tag, "android:scheme"),
      attr(d.tag, "android:host"),
    ]);
    expect(data).toEqual([["zumiro", "payment"]]);
  });

  it("keeps the app's data out of every backup and device transfer", () => {
    const tag = application?.tag ?? "";
    expect(attr(tag, "android:allowBackup")).toBe("false");
    const rules = (reference: string | undefined) => {
      const name = /^@xml\/(\w+)$/.exec(reference ?? "")?.[1];
      expect(name, `${reference} names an xml resource`).toBeDefined();
      return readFileSync(`${root}android/app/src/main/res/xml/${name}.xml`, "utf8").replace(
        /<!--[\s\S]*?-->/g,
        "",
      );
    };
    // The default sort compares pairs as joined strings, "database," before "external,", which is
    // the order the expected list is written in.
    const excluded = (xml: string) =>
      elements(xml, "exclude")
        .map((e) => [attr(e.tag, "domain"), attr(e.tag, "path")])
        .sort();
    // Each domain whole: no path, so nothing inside it is left in.
    const everything = ["database", "external", "file", "root", "sharedpref"].map((d) => [d, undefined]);

    // Android 6 to 11.
    const full = rules(attr(tag, "android:fullBackupContent"));
    expect(elements(full, "include")).toEqual([]);
    expect(excluded(full)).toEqual(everything);

    // Android 12 and later, where allowBackup no longer stops a transfer to a new phone.
    const extraction = rules(attr(tag, "android:dataExtractionRules"));
    expect(elements(extraction, "include")).toEqual([]);
    // Each section is checked by itself, so exclusions in one can't make up for gaps in the other.
    for (const section of ["cloud-backup", "device-transfer"]) {
      const found = elements(extraction, section);
      expect(found, section).toHaveLength(1);
      expect(excluded(found[0]?.body ?? ""), section).toEqual(everything);
    }
  });

  it("declares no other link targets anywhere", () => {
    // With a single data element in the whole manifest, it has to be the payment link checked
    // above.
    expect(elements(manifest, "data")).toHaveLength(1);
    expect(activities).toHaveLength(1);
  });
});
