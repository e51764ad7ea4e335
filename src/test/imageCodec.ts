import { vi } from "vitest";

interface FakeBitmap {
  width: number;
  height: number;
  /** The picture: the file's bytes between the JPEG start and end markers. */
  picture: number[];
  close(): void;
}

/**
 * A web view that reads JPEG files and writes JPEG, for screens that use the real image picker
 * (jsdom has neither). Anything that is not a JPEG fails to decode, as in a browser. The written
 * file is the picture between fresh markers with a 0x00 after the start one (`reencoded`), so a
 * test can tell that the sent bytes are the re-encoded ones, and from which file.
 */
export function stubImageCodec(): void {
  vi.stubGlobal("createImageBitmap", async (file: Blob): Promise<FakeBitmap> => {
    const bytes = [...new Uint8Array(await file.arrayBuffer())];
    const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9;
    if (!isJpeg) throw new DOMException("The source image could not be decoded.", "InvalidStateError");
    return { width: 4, height: 3, picture: bytes.slice(2, -2), close: () => {} };
  });
  const drawn = new WeakMap<HTMLCanvasElement, FakeBitmap>();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    const ctx = { fillStyle: "", fillRect: () => {}, drawImage: (b: FakeBitmap) => drawn.set(this, b) };
    return ctx as never;
  });
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
  ) {
    const picture = drawn.get(this)?.picture ?? [];
    done(new Blob([new Uint8Array(reencoded(picture))], { type: "image/jpeg" }));
  });
}

/** The bytes `stubImageCodec` writes for a picture. */
export const reencoded = (picture: readonly number[]): number[] => [0xff, 0xd8, 0x00, ...picture, 0xff, 0xd9];
