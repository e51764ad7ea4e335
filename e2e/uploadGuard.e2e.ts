/*
 * Checks in a real browser which files the photo and community media pickers let through, using
 * the page's messages and the mock server's call log as evidence. Each suite has its own helpers:
 * one opens the right screen as the student, one answers the file chooser, and one lists the
 * uploads the server saw. A refused file must bring up the picker's text and leave that list
 * empty; an accepted one must appear in it once. Photos arrive as a new JPEG, while a video must
 * arrive unchanged.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { platformStrings } from "../src/core/platform/strings";
import { communityStrings as cm } from "../src/features/community/strings";
import { shellStrings } from "../src/features/shell/strings";
import { trackingStrings as tr } from "../src/features/tracking/strings";
import { arriveAt, callsTo, selectTab, setupE2E, storedSession } from "./harness";

const e2e = setupE2E();
const WAIT = { timeout: 10_000 };
const STUDENT = "09120000001";
const PHOTO = fileURLToPath(new URL("./fixtures/body-photo.png", import.meta.url));

const snack = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });

/**
 * Returns only when the front view's button is on the tracking tab, because choose() clicks that
 * button straight away.
 */
async function openTracking(): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(STUDENT) });
  await arriveAt(page, "/student");
  const tracking = await selectTab(page, shellStrings.student.tracking);
  await tracking.getByRole("button", { name: tr.photoViews.front, exact: true }).waitFor(WAIT);
  return page;
}

/**
 * Takes either a path on disk or a file made up in memory with its own name and type. The listener
 * for the chooser starts along with the click, so the event cannot slip by between the two.
 */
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

// The two .jpg rows carry an image's name and type, so only their bytes can tell them apart from a
// real photo. The first value of each row just fills in the test's title.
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
    // Read after the refusal is on screen, when the picker has already decided, so an empty list
    // means the decision led to no upload.
    expect(await photoUploads()).toEqual([]);
  });

  // The fixture is a PNG, so the .jpg name and the JPEG type in the request show that the picture
  // was converted. Its size depends on the browser's encoder, and any number is accepted.
  it("sends a real photo, re-encoded as JPEG", async () => {
    const page = await openTracking();
    await choose(page, PHOTO);
    await snack(page, tr.photoSaved).waitFor(WAIT);
    expect((await photoUploads()).map((c) => c.body)).toEqual([
      { type: "front", photo: { name: "body-photo.jpg", type: "image/jpeg", size: expect.any(Number) } },
    ]);
  });
});

async function openCommunity(): Promise<Page> {
  const page = await e2e.openApp({ storage: storedSession(STUDENT) });
  await arriveAt(page, "/student");
  // Two steps in a fixed order: the community tab belongs to the account hub and can be picked
  // once that hub is open.
  await selectTab(page, shellStrings.student.account);
  await selectTab(page, shellStrings.accountHub.community);
  return page;
}

async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: cm.addMedia, exact: true }).click(),
  ]);
  await chooser.setFiles(file);
}

const mediaUploads = async () => callsTo(await e2e.api.log(), "POST", "/me/community/posts/media");

/** A short real video, recorded by this browser from a canvas (WebM, its length not written down). */
async function recordedClip(page: Page): Promise<Buffer> {
  // The function runs inside the page, and its result has to cross back to the test as plain data.
  // That is why the bytes are returned as an array of numbers and made into a Buffer outside.
  const bytes = await page.evaluate(async () => {
    const canvas = Object.assign(document.createElement("canvas"), { width: 64, height: 48 });
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is in place before recording starts. The recorder delivers its last data before
    // it fires stop, so once this promise resolves the chunks are complete.
    const stopped = new Promise((done) => {
      recorder.onstop = done;
    });
    recorder.start();
    // Twelve frames with hues from 0 to 330 in steps of 30. Waiting for an animation frame after
    // each fill gives the canvas stream a changed picture to capture; without it the loop would
    // end before anything was drawn.
    for (let frame = 0; frame < 12; frame += 1) {
      ctx.fillStyle = `hsl(${frame * 30} 80% 50%)`;
      ctx.fillRect(0, 0, 64, 48);
      await new Promise(requestAnimationFrame);
    }
    recorder.stop();
    await stopped;
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
  });
  return Buffer.from(bytes);
}

describe("the community media picker in the browser", () => {
  it("refuses a text file renamed .mp4 with the picker's text and sends nothing", async () => {
    const page = await openCommunity();
    await attach(page, {
      name: "clip.mp4",
      mimeType: "video/mp4",
      buffer: Buffer.from("this is not a video, just text"),
    });
    await snack(page, platformStrings.notImageOrVideo).waitFor(WAIT);
    expect(await mediaUploads()).toEqual([]);
  });

  // The size must equal the clip's own length, and name and type stay as they were. A video that
  // was re-encoded on the way would most likely differ here.
  it("sends a real video as it is", async () => {
    const page = await openCommunity();
    const clip = await recordedClip(page);
    await attach(page, { name: "clip.webm", mimeType: "video/webm", buffer: clip });
    await page.getByText(cm.videoAttached, { exact: true }).waitFor(WAIT);
    expect((await mediaUploads()).map((c) => c.body)).toEqual([
      { file: { name: "clip.webm", type: "video/webm", size: clip.length } },
    ]);
  });
});
