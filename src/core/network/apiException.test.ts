/*
 * Checks how failures of server calls become ApiException, from the inside out. Hand-built axios
 * errors go straight into fromHttpError to test the choice of text, status and network flag
 * without a request. Translation and the text form are then checked on their own. The last group
 * sends requests through the container's client to a mock server inside guard, so errors raised by
 * axios itself take the same path. That server is shared by the group and loses its handlers after
 * each test.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { TEST_API, testContainer } from "../../test/testContainer";
import { ApiException, guard, translateApiError } from "./apiException";
import { httpClientProvider } from "./httpClient";
import { networkStrings as t } from "./strings";

/**
 * The cast covers the parts left empty: fromHttpError reads only status and data from the reply.
 * The default code is neither the time-out nor the connection code, so failureKind answers "other"
 * for it.
 */
function replyError(status: number, data: unknown, code = AxiosError.ERR_BAD_REQUEST): AxiosError {
  const response = { status, statusText: "", headers: {}, data, config: {} } as AxiosResponse;
  return new AxiosError("failed", code, undefined, undefined, response);
}

function noReplyError(code: string): AxiosError {
  return new AxiosError("failed", code);
}

describe("ApiException.fromHttpError", () => {
  // Status and network flag are separate results. A null status only means no reply came; the flag
  // also needs a time-out or connection code, which is why the cancelled and aborted rows expect
  // null with false.
  it.each([
    [
      "known text in capitals with a trailing blank",
      replyError(401, { error: "UNAUTHORIZED " }),
      t.unauthorized,
      401,
      false,
    ],
    [
      "blank error does not fall back to message",
      replyError(400, { error: "", message: "later" }),
      t.generic,
      400,
      false,
    ],
    ["white-space error is blank too", replyError(400, { error: "  \n" }), t.generic, 400, false],
    [
      "null error falls back to message",
      replyError(409, { error: null, message: "Email already in use" }),
      t.alreadyRegistered,
      409,
      false,
    ],
    [
      "missing error falls back to message",
      replyError(401, { message: "InVaLiD CrEdEnTiAlS" }),
      t.invalidCredentials,
      401,
      false,
    ],
    ["a number is written as its digits", replyError(422, { error: 42 }), "42", 422, false],
    [
      "unknown text keeps its blanks and capitals",
      replyError(400, { error: "  Quota Exceeded " }),
      "  Quota Exceeded ",
      400,
      false,
    ],
    [
      "a list body gives the fixed text",
      replyError(500, ["boom"], AxiosError.ERR_BAD_RESPONSE),
      t.generic,
      500,
      false,
    ],
    [
      "a plain-text body gives the fixed text",
      replyError(502, "Bad gateway", AxiosError.ERR_BAD_RESPONSE),
      t.generic,
      502,
      false,
    ],
    ["no body", replyError(503, undefined, AxiosError.ERR_BAD_RESPONSE), t.generic, 503, false],
    ["time-out without a reply", noReplyError(AxiosError.ETIMEDOUT), t.timeout, null, true],
    ["connection error without a reply", noReplyError(AxiosError.ERR_NETWORK), t.connection, null, true],
    ["cancelled without a reply", noReplyError(AxiosError.ERR_CANCELED), t.generic, null, false],
    ["aborted without a reply", noReplyError(AxiosError.ECONNABORTED), t.generic, null, false],
  ])("%s", (_, error, message, statusCode, network) => {
    const e = ApiException.fromHttpError(error);
    expect({ message: e.message, statusCode: e.statusCode, network: e.network }).toEqual({
      message,
      statusCode,
      network,
    });
  });
});

describe("translateApiError", () => {
  it("maps the known texts and returns anything else untouched", () => {
    expect(translateApiError(" Invalid or expired OTP code ")).toBe(t.invalidOtp);
    expect(translateApiError("phone already in use")).toBe(t.alreadyRegistered);
    // Trimming and lower-casing serve the lookup only: this is looked up as "not found", misses
    // the map, and comes back with its blanks and capitals.
    expect(translateApiError(" Not Found ")).toBe(" Not Found ");
    // The escape spells out the zero-width non-joiner, which is invisible in an editor; a text
    // that lost it would look almost the same but fail here.
    expect(t.alreadyRegistered).toContain("ثبت\u200cنام");
  });
});

describe("ApiException text form", () => {
  it("is exactly the prefix with the status, or null, and the message", () => {
    const withStatus = new ApiException(t.unauthorized, 401, false);
    expect(String(withStatus)).toBe(`ApiException(401): ${t.unauthorized}`);
    expect(`${new ApiException("x", null, true)}`).toBe("ApiException(null): x");
    expect(withStatus).toBeInstanceOf(Error);
  });
});

describe("guard", () => {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  it("turns real client failures into ApiException", async () => {
    server.use(
      http.get(`${TEST_API}/me/missing`, () => HttpResponse.json({ error: "not found" }, { status: 404 })),
      http.get(`${TEST_API}/me/offline`, () => HttpResponse.error()),
    );
    const client = testContainer().container.read(httpClientProvider);

    // The catch turns the rejection into a value. If guard resolved instead, the reply would land
    // here and fail the instance check.
    const notFound = await guard(() => client.get("/me/missing")).catch((e: unknown) => e);
    expect(notFound).toBeInstanceOf(ApiException);
    expect(String(notFound)).toBe("ApiException(404): not found");

    const offline = await guard(() => client.get("/me/offline")).catch((e: unknown) => e);
    expect(offline).toMatchObject({ message: t.connection, statusCode: null, network: true });
  });

  it("passes every other error through unchanged", async () => {
    const shapeError = new TypeError("wrong shape");
    // toBe compares identity, so a wrapped or copied error fails even when its message is the
    // same.
    await expect(
      guard(async () => {
        throw shapeError;
      }),
    ).rejects.toBe(shapeError);
    await expect(guard(async () => 7)).resolves.toBe(7);
  });
});
