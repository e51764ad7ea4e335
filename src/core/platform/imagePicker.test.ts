/*
 * Checks that picked photos come out as freshly encoded JPEGs, that picked videos come back
 * untouched, and that anything else is refused with a text ready to show. The browser parts are
 * replaced by fakes on globals and prototypes: one plays the user at the file chooser, one decodes
 * and draws, and one reads a video's metadata. A test installs its fakes first and then calls the
 * picker, because the click, the decoding and the encoding all happen inside that call. The fakes
 * hand back live records that are read after the call, and the hooks take the fakes down again so
 * that no test sees another's.
 */
import { FileRefusedError } from "./fileRefused";
import { JPEG_QUALITY, MAX_PIXELS, pickImage, pickMedia, reencodeAsJpeg } from "./imagePicker";
import { platformStrings } from "./strings";

/**
 * What the fake canvas writes for any picture. A result with exactly these bytes must have come
 * from the canvas and not from the chosen file.
 */
const ENCODED = [0xff, 0xd8, 0x01, 0x02, 0xff, 0xd9];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// The spies sit on shared prototypes and the stubs on the global object, so without this they
// would stay in force for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** What the user does once the chooser opens; records the input as it was at that moment. */
function userWill(action: { choose: File } | "cancel") {
  const seen: { accept: string; attached: boolean }[] = [];
  // The event is dispatched before click() returns, so the picker must have its listeners on the
  // input by then; otherwise its promise would never settle.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    seen.push({ accept: this.accept, attached: this.isConnected });
    if (action === "cancel") {
      this.dispatchEvent(new Event("cancel"));
    } else {
      // An own property hides the prototype's `files`, which accepts only a real FileList and not
      // a plain array.
      Object.defineProperty(this, "files", { value: [action.choose] });
      this.dispatchEvent(new Event("change"));
    }
  });
  // Still empty here: the same array is filled when the picker clicks, so read it only after the
  // pick.
  return seen;
}

/**
 * Bytes shorter than the prefix give false, since a missing byte is undefined and equals no
 * number.
 */
const startsWith = (bytes: Uint8Array, prefix: readonly number[]) => prefix.every((b, i) => bytes[i] === b);

/**
 * A web view whose decoder reads PNG bytes only (or, with `decodesAnything`, whatever it is given,
 * as an Image element does an SVG) into a bitmap of `size`, and whose canvas encodes to ENCODED.
 */
function fakeCanvas(opts: { decodesAnything?: boolean; encodes?: boolean; size?: [number, number] } = {}) {
  const [width, height] = opts.size ?? [40, 30];
  const bitmap = { width, height, close: vi.fn() };
  // Being async, a refusal arrives as a rejected promise, the way createImageBitmap itself reports
  // one, and not as a throw at the call.
  const decode = vi.fn(async (file: Blob) => {
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (!opts.decodesAnything && !startsWith(bytes, PNG_SIGNATURE)) {
      throw new DOMException("The source image could not be decoded.", "InvalidStateError");
    }
    return bitmap;
  });
  vi.stubGlobal("createImageBitmap", decode);
  const ctx = { fillStyle: "", fillRect: vi.fn(), drawImage: vi.fn() };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(ctx as never);
  // Holds the canvas elements themselves, collected when they are encoded, so width and height are
  // read at the time of the assertion.
  const canvases: HTMLCanvasElement[] = [];
  const toBlob = vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
  ) {
    canvases.push(this);
    // Only an explicit false makes encoding fail, and null is how toBlob reports that. The
    // callback runs before toBlob returns.
    done(opts.encodes === false ? null : new Blob([new Uint8Array(ENCODED)], { type: "image/jpeg" }));
  });
  return { bitmap, decode, ctx, toBlob, canvases };
}

/**
 * Numbers are wrapped in a Uint8Array because a bare array is no valid file content. Name, type
 * and bytes are independent, so a test can make them contradict each other.
 */
const file = (bytes: readonly number[] | string, name: string, type: string) =>
  new File([typeof bytes === "string" ? bytes : new Uint8Array(bytes)], name, { type });
/**
 * Just enough for the fake decoder, which looks at the leading bytes only; the picture's size
 * comes from fakeCanvas.
 */
const png = (name = "IMG_2.png") => file([...PNG_SIGNATURE, 0, 0, 0, 13], name, "image/png");
const bytesOf = async (f: Blob) => [...new Uint8Array(await f.arrayBuffer())];

/**
 * Random in looks only: the formula gives 13, 252, 235 and so on, the same in every run, so the
 * first byte can never happen to match the PNG signature.
 */
const randomBytes = (n: number) => Array.from({ length: n }, (_, i) => (i * 7919 + 13) % 256);
const svgWithScript = '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/me")</script></svg>';

/** Files that were sent as photos before; none of them is an image the app may send. */
const notImages: [string, File, boolean][] = [
  ["a text file", file("سلام، این یک یادداشت است", "note.txt", "text/plain"), false],
  ["an executable renamed .jpg", file([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0], "photo.jpg", "image/jpeg"), false],
  ["random bytes named .jpg", file(randomBytes(64 * 1024), "big.jpg", "image/jpeg"), false],
  // An Image element would decode these; they are refused before any decoder sees them.
  ["an SVG with a script", file(svgWithScript, "logo.svg", "image/svg+xml"), true],
  ["an SVG renamed .jpg", file(`\ufeff \n${svgWithScript}`, "logo.jpg", "image/jpeg"), true],
  ["an HTML page renamed .png", file("<!doctype html><p>hi</p>", "page.png", "image/png"), true],
];

describe("reencodeAsJpeg", () => {
  it("draws the image at its size on white and writes it as JPEG at quality 85", async () => {
    const canvas = fakeCanvas();
    const original = png();

    const out = await reencodeAsJpeg(original);

    // Re-encoding through a canvas drops the photo's metadata, so the orientation stored there has
    // to be applied while decoding or the result could lie on its side.
    expect(canvas.decode).toHaveBeenCalledWith(original, { imageOrientation: "from-image" });
    expect(canvas.canvases.map((c) => [c.width, c.height])).toEqual([[40, 30]]);
    // The order matters: JPEG has no transparency, so the background must be there first, and a
    // fill after the drawing would cover the picture.
    expect(canvas.ctx.fillRect).toHaveBeenCalledBefore(canvas.ctx.drawImage);
    expect(canvas.ctx.drawImage).toHaveBeenCalledWith(canvas.bitmap, 0, 0, 40, 30);
    expect(canvas.toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", JPEG_QUALITY);
    // The line above would hold for whatever value the constant had; this one pins the number.
    expect(JPEG_QUALITY).toBe(0.85);
    expect([out.name, out.type]).toEqual(["IMG_2.jpg", "image/jpeg"]);
    expect(await bytesOf(out)).toEqual(ENCODED);
    expect(canvas.bitmap.close).toHaveBeenCalled();
  });

  it("scales a photo too large for a canvas down to the pixel limit, keeping its shape", async () => {
    const canvas = fakeCanvas({ size: [8000, 6000] });
    await reencodeAsJpeg(png());
    const [c] = canvas.canvases;
    expect(c!.width * c!.height).toBeLessThanOrEqual(MAX_PIXELS);
    // The lower bound catches shrinking too far: 8000 by 6000 is 48,000,000 pixels, and the result
    // must stay within one percent of the limit.
    expect(c!.width * c!.height).toBeGreaterThan(MAX_PIXELS * 0.99);
    // Sides are whole pixels, so the ratio may be slightly off 4:3; three digits allow a
    // difference below 0.0005.
    expect(c!.width / c!.height).toBeCloseTo(4 / 3, 3);
    expect(canvas.ctx.drawImage).toHaveBeenCalledWith(canvas.bitmap, 0, 0, c!.width, c!.height);
  });

  // Only the part after the last dot is replaced, a leading dot counts as part of the name, and an
  // empty name gets a default. filePart types an upload by extension, so JPEG bytes still called
  // "scan.final.heic" would go out as image/heic.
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

  it.each(notImages)("refuses %s as no image", async (_, chosen, decodable) => {
    // For the rows marked true the decoder accepts everything, so the refusal has to come from a
    // check of the content before it.
    const canvas = fakeCanvas({ decodesAnything: decodable });
    // Catching turns the error into a value, so its class and its text can both be checked; if the
    // call resolved, the File would fail the first check.
    const e = await reencodeAsJpeg(chosen).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(FileRefusedError);
    expect((e as Error).message).toBe(platformStrings.notAnImage);
    expect(canvas.toBlob).not.toHaveBeenCalled();
  });

  it.each([
    ["the canvas cannot encode it", { encodes: false }],
    ["it decodes to no pixels", { size: [0, 0] as [number, number] }],
  ])("refuses an image when %s, and frees the bitmap", async (_, opts) => {
    const canvas = fakeCanvas(opts);
    await expect(reencodeAsJpeg(png())).rejects.toBeInstanceOf(FileRefusedError);
    // Exactly once: a failure after decoding must still release the bitmap, and must not do so
    // twice.
    expect(canvas.bitmap.close).toHaveBeenCalledTimes(1);
  });

  describe("where the web view has no bitmap decoder", () => {
    function imageElement(decodes: boolean) {
      // Call this after fakeCanvas, which stubs a working decoder under the same name; the other
      // way round the Image path would not be taken.
      vi.stubGlobal("createImageBitmap", undefined);
      const urls = { made: 0, revoked: 0 };
      vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:${++urls.made}`);
      vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {
        urls.revoked += 1;
      });
      // Set by hand and not as a spy, so restoreAllMocks does not undo it; `configurable` is what
      // lets the hook below delete it.
      Object.defineProperty(HTMLImageElement.prototype, "decode", {
        configurable: true,
        value: () => (decodes ? Promise.resolve() : Promise.reject(new DOMException("bad", "EncodingError"))),
      });
      vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(20);
      vi.spyOn(HTMLImageElement.prototype, "naturalHeight", "get").mockReturnValue(10);
      return urls;
    }
    afterEach(() => {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    });

    it("decodes through an Image element and re-encodes", async () => {
      const canvas = fakeCanvas();
      const urls = imageElement(true);
      const out = await reencodeAsJpeg(png());
      expect(canvas.ctx.drawImage).toHaveBeenCalledWith(expect.any(HTMLImageElement), 0, 0, 20, 10);
      expect(await bytesOf(out)).toEqual(ENCODED);
      // One address made and one revoked; the failing case below expects the same, so a refused
      // file does not keep its blob alive either.
      expect(urls).toEqual({ made: 1, revoked: 1 });
    });

    it("refuses what the Image element cannot decode", async () => {
      fakeCanvas();
      const urls = imageElement(false);
      await expect(reencodeAsJpeg(png())).rejects.toThrow(platformStrings.notAnImage);
      expect(urls).toEqual({ made: 1, revoked: 1 });
    });
  });
});

describe("pickImage", () => {
  it("offers images only and gives the chosen one re-encoded; the input is gone afterwards", async () => {
    fakeCanvas();
    const seen = userWill({ choose: png("a.png") });

    const picked = await pickImage();

    expect(seen).toEqual([{ accept: "image/*", attached: true }]);
    expect([picked?.name, picked?.type]).toEqual(["a.jpg", "image/jpeg"]);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("rejects a file that is no image with the text to show", async () => {
    fakeCanvas();
    // Name and type both claim a JPEG; only the bytes give it away.
    userWill({ choose: file("hello", "a.jpg", "image/jpeg") });
    await expect(pickImage()).rejects.toEqual(new FileRefusedError(platformStrings.notAnImage));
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
    // Cancelling is enough here: the accept list is recorded at the click, and no decoder has to
    // be faked.
    const seen = userWill("cancel");
    expect(await pickMedia(opts)).toBeNull();
    expect(seen[0]?.accept).toBe(accept);
  });

  /**
   * A web view's video element: given a source, it reports the metadata it read from it, or an
   * error when it could not read it as a video. Records the addresses it was given.
   */
  function fakeVideoElement(reads: { duration: number; width: number; height: number } | "error") {
    const urls = { made: [] as string[], revoked: [] as string[], loaded: [] as string[] };
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      urls.made.push(`blob:clip-${urls.made.length + 1}`);
      return urls.made.at(-1) as string;
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
      urls.revoked.push(url);
    });
    vi.spyOn(HTMLMediaElement.prototype, "src", "set").mockImplementation(function (
      this: HTMLMediaElement,
      url: string,
    ) {
      urls.loaded.push(url);
      // Deferred so that the event comes after the assignment has returned, as in a browser;
      // handlers attached just after setting the source still get it.
      setTimeout(() => this.dispatchEvent(new Event(reads === "error" ? "error" : "loadedmetadata")));
    });
    if (reads !== "error") {
      vi.spyOn(HTMLMediaElement.prototype, "duration", "get").mockReturnValue(reads.duration);
      vi.spyOn(HTMLVideoElement.prototype, "videoWidth", "get").mockReturnValue(reads.width);
      vi.spyOn(HTMLVideoElement.prototype, "videoHeight", "get").mockReturnValue(reads.height);
    }
    return urls;
  }

  const clip = () => file([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70], "clip.mp4", "video/mp4");

  it.each([
    ["a clip of 12.5 s at 640x360", { duration: 12.5, width: 640, height: 360 }],
    [
      "a recording whose length is not known yet",
      { duration: Number.POSITIVE_INFINITY, width: 720, height: 1280 },
    ],
  ])("gives %s as it is, once the web view has read it as a video", async (_, reads) => {
    // Installed only to show that the image decoder is left alone for a video.
    const canvas = fakeCanvas();
    const urls = fakeVideoElement(reads);
    const chosen = clip();
    userWill({ choose: chosen });

    // Compares identity: the very same File comes back, not a copy or a re-encoded one.
    expect(await pickMedia({ video: true })).toBe(chosen);
    expect(urls).toEqual({ made: ["blob:clip-1"], loaded: ["blob:clip-1"], revoked: ["blob:clip-1"] });
    expect(canvas.decode).not.toHaveBeenCalled();
  });

  // A readable video needs a picture and a length above zero. The 180 s sound file fails on its 0
  // by 0 size, the others on NaN or 0; an infinite length passes in the test above.
  it.each([
    ["a text file renamed .mp4", "error", file("این یک ویدیو نیست، فقط متن است.", "clip.mp4", "video/mp4")],
    ["a sound file named .mp4", { duration: 180, width: 0, height: 0 }, clip()],
    ["a file without a length", { duration: Number.NaN, width: 640, height: 360 }, clip()],
    ["a file of no length", { duration: 0, width: 640, height: 360 }, clip()],
  ] as const)("refuses %s as no video, and frees its address", async (_, reads, chosen) => {
    const urls = fakeVideoElement(reads);
    userWill({ choose: chosen });

    await expect(pickMedia({ video: true })).rejects.toEqual(
      new FileRefusedError(platformStrings.notImageOrVideo),
    );
    expect(urls).toEqual({ made: ["blob:clip-1"], loaded: ["blob:clip-1"], revoked: ["blob:clip-1"] });
  });

  it("gives an image re-encoded, as the image picker does", async () => {
    fakeCanvas();
    userWill({ choose: png("gym.png") });
    const picked = await pickMedia({ video: true });
    expect([picked?.name, picked?.type]).toEqual(["gym.jpg", "image/jpeg"]);
    expect(await bytesOf(picked as File)).toEqual(ENCODED);
  });

  type Refused = [string, { video?: boolean }, File, string];
  // The declared type decides the text. With video allowed, a PDF, plain text or an empty type
  // gets the image-or-video text, while a file claiming to be an image but failing as one gets the
  // image text. The first entry of notImages is plain text, so it has its own row and is sliced
  // off below.
  const refusedMedia: Refused[] = [
    [
      "a PDF",
      { video: true },
      file("%PDF-1.7", "plan.pdf", "application/pdf"),
      platformStrings.notImageOrVideo,
    ],
    ["a text file", { video: true }, notImages[0]![1], platformStrings.notImageOrVideo],
    [
      "a file of no known type",
      { video: true },
      file([1, 2, 3], "blob", ""),
      platformStrings.notImageOrVideo,
    ],
    [
      "a video where only images are asked for",
      {},
      file([0, 0, 0, 0x18], "clip.mp4", "video/mp4"),
      platformStrings.notAnImage,
    ],
    ...notImages
      .slice(1)
      .map(([what, chosen]): Refused => [what, { video: true }, chosen, platformStrings.notAnImage]),
  ];

  it.each(refusedMedia)("refuses %s with the text to show", async (_, opts, chosen, text) => {
    // For the file declared as SVG the decoder would accept anything, so its refusal cannot be the
    // decoder's doing.
    const canvas = fakeCanvas({ decodesAnything: chosen.type === "image/svg+xml" });
    userWill({ choose: chosen });
    await expect(pickMedia(opts)).rejects.toEqual(new FileRefusedError(text));
    expect(canvas.toBlob).not.toHaveBeenCalled();
  });
});
