import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { platformStrings } from "../src/core/platform/strings";
import { shellStrings } from "../src/features/shell/strings";
import { trackingStrings as tr } from "../src/features/tracking/strings";
import { arriveAt, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const PHOTO = fileURLToPath(new URL("./fixtures/body-photo.png", import.meta.url));

const snack = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

async function openTracking(): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(STUDENT) });
  await arriveAt(page, "/student");
  const tracking = await selectTab(page, shellStrings.student.tracking);
  await tracking.getByRole("button", { name: tr.photoViews.front, exact: true }).waitFor(WAIT);
  return page;
}

async function choose(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: tr.photoViews.front, exact: true }).click(),
  ]);
  await chooser.setFiles(file);
}

const photoUploads = async () =>
  (await e2e.api.log()).filter((c) => c.method === "POST" && c.path === "/me/tracking/photos");

const svgWithScript =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>';

describe("the photo picker in the browser", () => {
  it.each([
    ["a text file", { name: "note.txt", mimeType: "text/plain", buffer: Buffer.from("سلام") }],
    [
      "an executable renamed .jpg",
      { name: "a.jpg", mimeType: "image/jpeg", buffer: Buffer.from("MZ\x90\x00\x03") },
    ],
    [
      "random bytes named .jpg",
      { name: "big.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(256 * 1024, 0x5a) },
    ],
    [
      "an SVG with a script",
      { name: "logo.svg", mimeType: "image/svg+xml", buffer: Buffer.from(svgWithScript) },
    ],
  ])("refuses %s with the picker's text and sends nothing", async (_, file) => {
    const page = await openTracking();
    await choose(page, file);
    await snack(page, platformStrings.notAnImage).waitFor(WAIT);
    expect(await photoUploads()).toEqual([]);
  });

  it("sends a real photo, re-encoded as JPEG", async () => {
    const page = await openTracking();
    await choose(page, PHOTO);
    await snack(page, tr.photoSaved).waitFor(WAIT);
    expect((await photoUploads()).map((c) => c.body)).toEqual([
      { type: "front", photo: { name: "body-photo.jpg", type: "image/jpeg", size: expect.any(Number) } },
    ]);
  });
});
