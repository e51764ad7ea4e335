/**
 * Picking files from the device. A hidden file input serves both the browser and the Android web
 * view, which opens the system gallery for it; e2e tests fill it with `setInputFiles`.
 */

import { FileRefusedError } from "./fileRefused";
import { platformStrings } from "./strings";

export const JPEG_QUALITY = 0.85;

/** Opens the chooser for one file; null when the user cancels. Call it from a user gesture. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    input.dataset.picker = "media";
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name || "image"}.jpg`;
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
}

/** Larger images are scaled down to this many pixels (4096²), which every web view's canvas holds. */
export const MAX_PIXELS = 4096 * 4096;

/**
 * Markup (SVG, HTML, XML) starts with "<", after an optional byte-order mark and blanks; no
 * raster format does. An SVG is no photo, and one renamed ".jpg" is caught here too.
 */
async function looksLikeMarkup(file: File): Promise<boolean> {
  if (file.type === "image/svg+xml" || /\.svgz?$/i.test(file.name)) return true;
  const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
  let i = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  while (i < head.length && [0x09, 0x0a, 0x0d, 0x20].includes(head[i] as number)) i += 1;
  return head[i] === 0x3c;
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

/** The file decoded by the web view; throws when it is not an image the web view can read. */
async function decode(file: File): Promise<Decoded> {
  if (typeof createImageBitmap === "function") {
    // Some web views ignore the camera's rotation tag unless asked to apply it.
    const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The image drawn on a canvas and written again as JPEG at `quality`, renamed to ".jpg" so the
 * upload's content type matches. Only these new bytes are ever sent: whatever else the file
 * carried (a script, a location tag, trailing data) stays behind. A file that is not a raster
 * image the web view can decode fails with `FileRefusedError`, and so does one it cannot encode.
 */
export async function reencodeAsJpeg(file: File, quality = JPEG_QUALITY): Promise<File> {
  if (await looksLikeMarkup(file)) throw new FileRefusedError(platformStrings.notAnImage);
  let image: Decoded;
  try {
    image = await decode(file);
  } catch {
    throw new FileRefusedError(platformStrings.notAnImage);
  }
  try {
    if (!(image.width > 0 && image.height > 0)) throw new FileRefusedError(platformStrings.notAnImage);
    const scale = Math.min(1, Math.sqrt(MAX_PIXELS / (image.width * image.height)));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.floor(image.width * scale));
    canvas.height = Math.max(1, Math.floor(image.height * scale));
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new FileRefusedError(platformStrings.imageNotPrepared);
    // JPEG has no transparency; without a backdrop transparent pixels would turn black.
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(image.source, 0, 0, canvas.width, canvas.height);
    const blob = await canvasBlob(canvas, quality);
    if (!blob || blob.size === 0) throw new FileRefusedError(platformStrings.imageNotPrepared);
    return new File([blob], jpegName(file.name), { type: "image/jpeg", lastModified: file.lastModified });
  } finally {
    image.release();
  }
}

/**
 * One image from the gallery, re-encoded as JPEG at quality 85; null when the user cancels.
 * Fails with `FileRefusedError` (its message ready to show) for a file that is not an image.
 */
export async function pickImage(): Promise<File | null> {
  const file = await chooseFile("image/*");
  return file ? reencodeAsJpeg(file) : null;
}

/**
 * Whether the web view reads the file as a video: its metadata loads, with a duration and a
 * picture size. The type the browser gives comes from the name alone, so a renamed text file
 * is "video/mp4" too; it fails here, and so does a sound file named like a video.
 */
function loadsAsVideo(file: File): Promise<boolean> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement("video");
    const finish = (ok: boolean) => {
      URL.revokeObjectURL(url);
      resolve(ok);
    };
    video.addEventListener(
      "loadedmetadata",
      // A stream recorded on the device may not know its length yet (Infinity); that is still a length.
      () => finish(video.duration > 0 && video.videoWidth > 0 && video.videoHeight > 0),
      { once: true },
    );
    video.addEventListener("error", () => finish(false), { once: true });
    video.preload = "metadata";
    video.muted = true;
    video.src = url;
  });
}

/**
 * One image, or with `video` also one video; null when the user cancels. A video goes as it is,
 * once the web view has read it as one; an image is re-encoded like `pickImage`'s, so no file is
 * sent that the app has not read as an image. Anything else fails with `FileRefusedError`.
 */
export async function pickMedia(opts: { video?: boolean } = {}): Promise<File | null> {
  const file = await chooseFile(opts.video ? "image/*,video/*" : "image/*");
  if (!file) return null;
  if (opts.video && file.type.startsWith("video/")) {
    if (await loadsAsVideo(file)) return file;
    throw new FileRefusedError(platformStrings.notImageOrVideo);
  }
  if (!file.type.startsWith("image/")) {
    throw new FileRefusedError(opts.video ? platformStrings.notImageOrVideo : platformStrings.notAnImage);
  }
  return reencodeAsJpeg(file);
}
