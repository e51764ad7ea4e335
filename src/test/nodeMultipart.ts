import { Blob as NodeBlob, File as NodeFile } from "node:buffer";
import { afterEach, beforeEach, vi } from "vitest";

/**
 * Puts Node's own FormData, Blob and File in place of jsdom's, whose Blob does not survive msw's
 * reading of a multipart body. `vi.unstubAllGlobals()` undoes it.
 */
export async function stubNodeMultipart(): Promise<void> {
  // Node does not export its FormData class; a form it parsed carries it.
  const nodeForm = await new Response("", {
    headers: { "content-type": "application/x-www-form-urlencoded" },
  }).formData();
  vi.stubGlobal("FormData", nodeForm.constructor);
  vi.stubGlobal("Blob", NodeBlob);
  vi.stubGlobal("File", NodeFile);
}

/** `stubNodeMultipart` for every test of the file, undone after each. */
export function stubNodeMultipartEachTest(): void {
  beforeEach(stubNodeMultipart);
  afterEach(() => vi.unstubAllGlobals());
}
