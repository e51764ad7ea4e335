import { AxiosError, isAxiosError } from "axios";
import { networkStrings } from "./strings";

const knownServerTexts: ReadonlyMap<string, string> = new Map([
  ["invalid credentials", networkStrings.invalidCredentials],
  ["email already in use", networkStrings.alreadyRegistered],
  ["phone already in use", networkStrings.alreadyRegistered],
  ["invalid or expired otp code", networkStrings.invalidOtp],
  ["unauthorized", networkStrings.unauthorized],
]);

/** Persian text for a known English server message; anything else comes back exactly as given. */
export function translateApiError(text: string): string {
  return knownServerTexts.get(text.trim().toLowerCase()) ?? text;
}

type FailureKind = "timeout" | "connection" | "other";

function failureKind(error: AxiosError): FailureKind {
  // The client sets clarifyTimeoutError, so every time-out arrives as ETIMEDOUT.
  if (error.code === AxiosError.ETIMEDOUT) return "timeout";
  if (error.code === AxiosError.ERR_NETWORK) return "connection";
  return "other";
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function serverText(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const value = body.error ?? body.message;
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

const fixedTexts: Record<FailureKind, string> = {
  timeout: networkStrings.timeout,
  connection: networkStrings.connection,
  other: networkStrings.generic,
};

/** The one error type of server calls; `message` is ready to show to the user. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null,
    readonly network: boolean,
  ) {
    super(message);
    this.name = "ApiException";
  }

  static fromHttpError(error: AxiosError): ApiException {
    const reply = error.response;
    const kind = failureKind(error);
    const statusCode = reply ? reply.status : null;
    const network = !reply && kind !== "other";
    const text = serverText(reply?.data);
    const shown = text === null || text.trim() === "" ? fixedTexts[kind] : text;
    return new ApiException(translateApiError(shown), statusCode, network);
  }

  // Screens strip this exact prefix from the text form, so its shape must not change.
  override toString(): string {
    return `ApiException(${this.statusCode ?? "null"}): ${this.message}`;
  }
}

/**
 * A reply that refuses the request for good (a 4xx other than 408 and 429): asking again gets the
 * same answer, so it is shown at once. No reply, a time-out, 408, 429 and 5xx may pass on a retry.
 */
export function isDefiniteRefusal(e: unknown): boolean {
  const status = e instanceof ApiException ? e.statusCode : isAxiosError(e) ? e.response?.status : undefined;
  return typeof status === "number" && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** Runs a repository call: client failures become `ApiException`, every other error passes unchanged. */
export async function guard<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    if (isAxiosError(e)) throw ApiException.fromHttpError(e);
    throw e;
  }
}
