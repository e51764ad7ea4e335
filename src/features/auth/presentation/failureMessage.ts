import { ApiException } from "../../../core/network/apiException";

/** The server's own message for a failed call, without the "ApiException(…): " prefix of its text form. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}
