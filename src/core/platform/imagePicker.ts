/**
 * Picking files from the device. A hidden file input serves both the browser and the Android web
 * view, which opens the system gallery for it; e2e tests fill it with `setInputFiles`.
 */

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

/**
 * The image drawn on a canvas and written again as JPEG at `quality`, renamed to ".jpg" so the
 * upload's content type matches. Anything the web view cannot decode or encode (HEIC on some
 * devices, a canvas too large for it) is returned unchanged.
 */
export async function reencodeAsJpeg(file: File, quality = JPEG_QUALITY): Promise<File> {
  try {
    // Some web views ignore the camera's rotation tag unless asked to apply it.
    const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
    try {
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext("2d");
      if (!ctx) return file;
      // JPEG has no transparency; without a backdrop transparent pixels would turn black.
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(bitmap, 0, 0);
      const blob = await canvasBlob(canvas, quality);
      if (!blob || blob.size === 0) return file;
      return new File([blob], jpegName(file.name), { type: "image/jpeg", lastModified: file.lastModified });
    } finally {
      bitmap.close();
    }
  } catch {
    return file;
  }
}

/** One image from the gallery, re-encoded as JPEG at quality 85; null when the user cancels. */
export async function pickImage(): Promise<File | null> {
  const file = await chooseFile("image/*");
  return file ? reencodeAsJpeg(file) : null;
}

/**
 * One image, or with `video` also one video, at full quality: nothing is resized or re-encoded.
 * Null when the user cancels.
 */
export function pickMedia(opts: { video?: boolean } = {}): Promise<File | null> {
  return chooseFile(opts.video ? "image/*,video/*" : "image/*");
}
