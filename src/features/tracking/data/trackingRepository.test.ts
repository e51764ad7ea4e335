/*
 * Runs `TrackingRepository` over HTTP against the fake API and checks both ends: what the caller
 * gets back, and what the fake received or stored. The last group leaves the repository out and
 * posts forms directly, to pin down which uploads the fake itself refuses. Stored data belongs to
 * `mockApi` rather than to a repository, so a repository made later in a test sees what an earlier
 * one wrote.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { stubNodeMultipartEachTest } from "../../../test/nodeMultipart";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { trackingRepositoryProvider } from "./trackingRepository";

const server = startFakeServer();

stubNodeMultipartEachTest();

/**
 * Signs in and builds a new container on every call, so nothing is carried over between two calls
 * except what the fake has stored.
 */
function repo(phone = "09120000001") {
  const { accessToken } = mockApi.signIn(phone);
  const { container } = testContainer({ session: { access_token: accessToken } });
  return container.read(trackingRepositoryProvider);
}

/**
 * A Map iterates in insertion order, so the last entry is the newest upload. The result is
 * undefined when nothing is stored.
 */
const lastStoredPhoto = () => [...mockApi.db.tracking.media.entries()].at(-1);

describe("TrackingRepository against the fake", () => {
  it("reads the demo student's status", async () => {
    const s = await repo().getStatus();
    // Differs from the default of 14 that `TrackingStatus` uses for a missing value, so it proves
    // the key was read.
    expect(s.frequencyDays).toBe(7);
    expect(s.photoHistories.map((h) => h.label)).toEqual(["جلو", "پشت", "بغل"]);
    expect(s.isPhotoSubmitted("front")).toBe(true);
    expect(s.lastWeightKg).toBe(64.5);
  });

  it("posts the weight as a JSON number and reads the new status", async () => {
    const s = await repo().submitWeight(72.5);
    expect(mockApi.calls("POST", "/me/tracking/weight").map((c) => c.body)).toEqual([{ weight: 72.5 }]);
    expect(s.weightSubmitted).toBe(true);
    expect(s.lastWeightKg).toBe(72.5);
  });

  it("uploads the type, then the photo's bytes under its base name", async () => {
    // Bytes a text conversion would mangle: high bytes, NUL, CR LF and a boundary-like run.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0xd9]);
    await repo().uploadPhoto(new File([bytes], "side.JPG"), "side");

    const [call] = mockApi.calls("POST", "/me/tracking/photos");
    const body = call?.body as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order of the parts needs this check of its own.
    expect(Object.keys(body)).toEqual(["type", "photo"]);
    // The `File` is built without a type, so "image/jpeg" has to come from the name, whose
    // extension is in upper case here.
    expect(body).toEqual({
      type: "side",
      photo: { name: "side.JPG", type: "image/jpeg", size: bytes.length },
    });
    const [path, stored] = lastStoredPhoto() ?? [];
    expect(path).toMatch(/^\/media\/tracking-photos\/\d+\.jpg$/);
    // The empty buffer makes a missing upload fail as a plain mismatch with the ten bytes sent.
    expect(new Uint8Array(stored?.bytes ?? new ArrayBuffer(0))).toEqual(bytes);
    expect((await repo().getStatus()).isPhotoSubmitted("side")).toBe(true);
  });

  it("sends an unknown extension as application/octet-stream", async () => {
    await repo().uploadPhoto(new File([new Uint8Array([1])], "scan.xyz"), "back");
    const body = mockApi.calls("POST", "/me/tracking/photos")[0]?.body as { photo: { type: string } };
    expect(body.photo.type).toBe("application/octet-stream");
  });

  it("turns a refusal into ApiException and lets a wrong shape through unchanged", async () => {
    mockApi.failNext({ status: 500, path: "/me/tracking", body: { error: "خطای سرور" } });
    await expect(repo().getStatus()).rejects.toEqual(expect.objectContaining({ statusCode: 500 }));

    // The status is 200, so `guard` has nothing to convert. The error arises afterwards in
    // `TrackingStatus.fromJson`, which runs outside `guard`.
    server.use(http.get(`${TEST_API}/me/tracking`, () => HttpResponse.json({ alerts: {} })));
    // Catching the error as a value lets both checks look at the same rejection. If the call
    // succeeded, the first check would fail on the returned status.
    const error = await repo()
      .getStatus()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonShapeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it("fails a weight post whose reply is no status, although the weight was stored", async () => {
    // An array is valid JSON but not an object, so parsing rejects it after the request has
    // already succeeded.
    server.use(http.post(`${TEST_API}/me/tracking/weight`, () => HttpResponse.json(["ok"])));
    await expect(repo().submitWeight(70)).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("the fake's photo upload", () => {
  async function post(form: FormData) {
    const { accessToken } = mockApi.signIn("09120000001");
    const res = await fetch(`${TEST_API}/me/tracking/photos`, {
      method: "POST",
      headers: { Authorization: `Bearer ${accessToken}` },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  }

  it.each([
    ["the file under another name", "file", new Uint8Array([1, 2])],
    ["an empty file", "photo", new Uint8Array([])],
  ])("refuses %s and stores nothing", async (_, field, bytes) => {
    // Compared with the count beforehand, so photos the fake already holds do not matter.
    const before = mockApi.db.tracking.media.size;
    const form = new FormData();
    // The type is a valid one, which leaves the file part as the only reason for the refusal.
    form.append("type", "front");
    form.append(field, new Blob([bytes], { type: "image/jpeg" }), "a.jpg");
    expect((await post(form)).status).toBe(400);
    expect(mockApi.db.tracking.media.size).toBe(before);
  });
});
