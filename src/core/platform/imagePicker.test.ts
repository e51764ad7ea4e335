import { JPEG_QUALITY, pickImage, pickMedia, reencodeAsJpeg } from "./imagePicker";

const ENCODED = [0xff, 0xd8, 0x01, 0x02, 0xff, 0xd9];

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** What the user does once the chooser opens; records the input as it was at that moment. */
function userWill(action: { choose: File } | "cancel") {
  const seen: { accept: string; attached: boolean }[] = [];
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    seen.push({ accept: this.accept, attached: this.isConnected });
    if (action === "cancel") {
      this.dispatchEvent(new Event("cancel"));
    } else {
      Object.defineProperty(this, "files", { value: [action.choose] });
      this.dispatchEvent(new Event("change"));
    }
  });
  return seen;
}

/** A canvas that decodes to a 40×30 bitmap and encodes to ENCODED, or fails where told. */
function fakeCanvas(opts: { decodeFails?: boolean; encodes?: boolean } = {}) {
  const bitmap = { width: 40, height: 30, close: vi.fn() };
  const decode = vi.fn(async () => {
    if (opts.decodeFails) throw new DOMException("cannot decode", "InvalidStateError");
    return bitmap;
  });
  vi.stubGlobal("createImageBitmap", decode);
  const ctx = { fillStyle: "", fillRect: vi.fn(), drawImage: vi.fn() };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(ctx as never);
  const canvases: HTMLCanvasElement[] = [];
  const toBlob = vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
  ) {
    canvases.push(this);
    done(opts.encodes === false ? null : new Blob([new Uint8Array(ENCODED)], { type: "image/jpeg" }));
  });
  return { bitmap, decode, ctx, toBlob, canvases };
}

const png = (name = "IMG_2.png") =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: "image/png" });
const bytesOf = async (f: Blob) => [...new Uint8Array(await f.arrayBuffer())];

describe("reencodeAsJpeg", () => {
  it("draws the image at its size on white and writes it as JPEG at quality 85", async () => {
    const canvas = fakeCanvas();
    const original = png();

    const out = await reencodeAsJpeg(original);

    expect(canvas.decode).toHaveBeenCalledWith(original, { imageOrientation: "from-image" });
    expect(canvas.canvases.map((c) => [c.width, c.height])).toEqual([[40, 30]]);
    expect(canvas.ctx.fillRect).toHaveBeenCalledBefore(canvas.ctx.drawImage);
    expect(canvas.ctx.drawImage).toHaveBeenCalledWith(canvas.bitmap, 0, 0);
    expect(canvas.toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", JPEG_QUALITY);
    expect(JPEG_QUALITY).toBe(0.85);
    expect([out.name, out.type]).toEqual(["IMG_2.jpg", "image/jpeg"]);
    expect(await bytesOf(out)).toEqual(ENCODED);
    expect(canvas.bitmap.close).toHaveBeenCalled();
  });

  it.each([
    ["photo.jpeg", "photo.jpg"],
    ["scan.final.heic", "scan.final.jpg"],
    ["noext", "noext.jpg"],
    [".hidden", ".hidden.jpg"],
    ["", "image.jpg"],
  ])("renames %j to %j, so its extension tells the upload its type", async (name, expected) => {
    fakeCanvas();
    expect((await reencodeAsJpeg(png(name))).name).toBe(expected);
  });

  it.each([
    ["the image cannot be decoded", { decodeFails: true }, 0],
    ["the canvas cannot encode it", { encodes: false }, 1],
  ])("keeps the original when %s", async (_, opts, closed) => {
    const canvas = fakeCanvas(opts);
    const original = png();
    expect(await reencodeAsJpeg(original)).toBe(original);
    expect(canvas.bitmap.close).toHaveBeenCalledTimes(closed);
  });

  it("keeps the original where the web view has no bitmap decoder", async () => {
    const original = png();
    expect(await reencodeAsJpeg(original)).toBe(original);
  });
});

describe("pickImage", () => {
  it("offers images only and gives the chosen one re-encoded; the input is gone afterwards", async () => {
    fakeCanvas();
    const seen = userWill({ choose: png("a.png") });

    const file = await pickImage();

    expect(seen).toEqual([{ accept: "image/*", attached: true }]);
    expect([file?.name, file?.type]).toEqual(["a.jpg", "image/jpeg"]);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("gives null when the user cancels, and removes the input", async () => {
    userWill("cancel");
    expect(await pickImage()).toBeNull();
    expect(document.querySelector("input[type=file]")).toBeNull();
  });
});

describe("pickMedia", () => {
  it.each([
    [{ video: true }, "image/*,video/*"],
    [{}, "image/*"],
  ])("with %j offers %s", async (opts, accept) => {
    const seen = userWill("cancel");
    expect(await pickMedia(opts)).toBeNull();
    expect(seen[0]?.accept).toBe(accept);
  });

  it.each([
    ["a video", new File([new Uint8Array([0, 0, 0, 0x18])], "clip.mp4", { type: "video/mp4" })],
    ["an image", png()],
  ])("gives %s at full quality, untouched", async (_, chosen) => {
    const canvas = fakeCanvas();
    userWill({ choose: chosen });
    expect(await pickMedia({ video: true })).toBe(chosen);
    expect(canvas.decode).not.toHaveBeenCalled();
  });
});
