/**
 * A picked file that is not sent: not an image (or video) the app can vouch for. Its `message`
 * is ready to show. Kept apart from the picker so that tests which replace the picker keep it.
 */
export class FileRefusedError extends Error {
  override name = "FileRefusedError";
}
