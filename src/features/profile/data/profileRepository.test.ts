/*
 * Runs the profile repository against a fake HTTP server with a mock API behind it, and checks
 * both what is sent and what comes back. Each test signs in on the mock, seeds a container's
 * session with the tokens and calls the repository built by that container, so requests pass
 * through the app's own client. Assertions then read the mock's call log or its stored data. A
 * test that needs an odd reply replaces one route with server.use, or queues a failure with
 * mockApi.failNext. Call counts and "[0]" lookups rely on a log that holds nothing from earlier
 * tests.
 */
import { HttpResponse, http } from "msw";
import { mockApi } from "../../../../mock-api/testing";
import { resolveMediaUrl } from "../../../core/config/media";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { stubNodeMultipartEachTest } from "../../../test/nodeMultipart";
import { TEST_API, testContainer } from "../../../test/testContainer";
import {
  myAvatarUrlProvider,
  myProfileProvider,
  type ProfileRepository,
  profileRepositoryProvider,
} from "./profileRepository";

const server = startFakeServer();

const STUDENT = "09120000001";
const NEW_STUDENT = "09120000002";

stubNodeMultipartEachTest();

/**
 * The mock issues the tokens first, because the container starts with them already in its session
 * storage. Each call builds a new container, so keep the returned one when a test needs the same
 * cache or storage twice.
 */
function signedIn(phone = STUDENT) {
  const { accessToken, refreshToken } = mockApi.signIn(phone);
  const { container, platform } = testContainer({
    session: { access_token: accessToken, refresh_token: refreshToken },
  });
  return { container, platform, repo: container.read(profileRepositoryProvider) };
}

// Bytes a careless multipart or text conversion would mangle: NUL, CR LF, high bytes.
const BYTES = [0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0x7f, 0xd9];
/**
 * The part's content type follows the file name, so a test that passes another name may also
 * change the type that is sent.
 */
const image = (name = "photo.jpg") => new File([new Uint8Array(BYTES)], name, { type: "image/jpeg" });

/**
 * Uploads answer with a path such as "/media/avatars/9.jpg", so it is resolved against the API
 * address before fetching. The result is a plain number array, which toEqual can compare with
 * BYTES.
 */
async function servedBytes(path: string): Promise<number[]> {
  const res = await fetch(resolveMediaUrl(path, TEST_API));
  expect(res.status).toBe(200);
  return [...new Uint8Array(await res.arrayBuffer())];
}

/**
 * Counts profile reads and avatar reads together, since both use GET "/me". A test that relies on
 * the number should load through one provider only.
 */
const getMeCalls = () => mockApi.calls("GET", "/me").length;

describe("reading the profile", () => {
  it("reads the seeded complete profile", async () => {
    const p = await signedIn().repo.getProfile();
    expect(p).toMatchObject({
      id: 1,
      fullName: "سارا محمدی",
      phone: STUDENT,
      heightCm: 165,
      weightKg: 64.5,
      birthDate: "1998-04-12",
      goals: ["weight_loss", "fitness"],
      isProfileComplete: true,
      assignedCoachName: "رضا کریمی",
    });
    expect(p.photos.map((photo) => photo.type)).toEqual(["front", "right", "back", "left"]);
  });

  it("reads an empty profile with absent measurements", async () => {
    const p = await signedIn(NEW_STUDENT).repo.getProfile();
    expect(p).toMatchObject({ id: 2, fullName: "", isProfileComplete: false, goals: [], photos: [] });
    // Undefined in particular: a null carried over from the reply would fail here.
    expect(p.heightCm).toBeUndefined();
  });

  it("fails with the shape error, not an ApiException, on a reply without id", async () => {
    // A handler added with server.use is tried before the mock's own, so the repository receives a
    // successful reply that merely lacks "id".
    server.use(http.get(`${TEST_API}/me`, () => HttpResponse.json({ firstName: "سارا" })));
    await expect(signedIn().repo.getProfile()).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("updateProfile", () => {
  it("sends the patch as it is and returns the stored profile", async () => {
    const { repo } = signedIn(NEW_STUDENT);
    const patch = { firstName: "علی", lastName: "رضایی", heightCm: 180, goals: ["سایر", "fitness"] };

    const updated = await repo.updateProfile(patch);

    // Comparing the whole list also shows that exactly one PATCH went out and that no key was
    // added to it.
    expect(mockApi.calls("PATCH", "/me").map((c) => c.body)).toEqual([patch]);
    expect(updated).toMatchObject({ fullName: "علی رضایی", heightCm: 180, goals: ["سایر", "fitness"] });
    // The second read builds another MeProfile, so the two are compared by value and not by
    // identity.
    expect((await repo.getProfile()).equals(updated)).toBe(true);
  });

  it("throws on a reply without id although the server took the change", async () => {
    server.use(http.patch(`${TEST_API}/me`, () => HttpResponse.json({ firstName: "علی" })));
    await expect(signedIn().repo.updateProfile({ firstName: "علی" })).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("changePassword", () => {
  it("sends both texts untrimmed", async () => {
    const { repo } = signedIn();
    await repo.changePassword("demo1234", "  new pass  ");
    expect(mockApi.calls("POST", "/me/change-password")[0]?.body).toEqual({
      currentPassword: "demo1234",
      newPassword: "  new pass  ",
    });
    // The two blanks at each end must survive up to the stored value; trimming at any step on the
    // way would show here.
    expect(mockApi.db.users.find((u) => u.phone === STUDENT)?.password).toBe("  new pass  ");
  });

  it("reports a wrong current password with the server's text and keeps the session", async () => {
    const { repo, platform } = signedIn();
    // Turning the rejection into a value allows several checks on one error. If the call
    // succeeded, the value would be undefined and the instance check would fail.
    const error = await repo.changePassword("wrong", "newpass123").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe("ApiException(400): current password is incorrect");
    // A 400 here means a wrong password, not an expired token, so it must neither start a refresh
    // nor drop the stored tokens.
    expect(mockApi.calls("POST", "/auth/refresh")).toHaveLength(0);
    expect(platform.storage.session.map.get("access_token")).toBeTruthy();
  });
});

describe("uploads", () => {
  it("sends the avatar's bytes intact under 'file', also on the replay after a refresh", async () => {
    const { repo } = signedIn();
    // Makes the token just handed out stale: the first POST is refused, the client refreshes, and
    // the upload is sent a second time.
    mockApi.expireAccess();

    const url = await repo.uploadAvatar(image("me.jpg"));

    expect(url).toMatch(/^\/media\/avatars\/\d+\.jpg$/);
    const attempts = mockApi.calls("POST", "/me/avatar");
    // The log keeps only name, type and size, so equal entries show that the replay carried a full
    // file; the bytes themselves are checked below by fetching the address.
    expect(attempts.map((c) => c.body)).toEqual([
      { file: { name: "me.jpg", type: "image/jpeg", size: BYTES.length } },
      { file: { name: "me.jpg", type: "image/jpeg", size: BYTES.length } },
    ]);
    expect(attempts[0]?.bearer).not.toBe(attempts[1]?.bearer);
    expect(await servedBytes(url)).toEqual(BYTES);
    expect(await repo.avatarUrl()).toBe(url);
  });

  it("sends the view before the file and returns the stored photo", async () => {
    const { repo } = signedIn(NEW_STUDENT);

    const photo = await repo.uploadBodyPhoto("back", image("IMG_1.JPEG"));

    const body = mockApi.calls("POST", "/me/body-photos")[0]?.body as Record<string, unknown>;
    // toEqual ignores key order, so the order of the parts needs this check of its own.
    expect(Object.keys(body)).toEqual(["type", "file"]);
    expect(body).toEqual({
      type: "back",
      file: { name: "IMG_1.JPEG", type: "image/jpeg", size: BYTES.length },
    });
    expect(photo).toMatchObject({ type: "back", name: "IMG_1.JPEG" });
    expect(await servedBytes(photo.url)).toEqual(BYTES);
    expect((await repo.getProfile()).photos).toEqual([photo]);
  });

  it("types the file part by its name, not by the picked file's own type", async () => {
    const { repo } = signedIn(NEW_STUDENT);
    // "scan" has no extension, so the part goes out as application/octet-stream although the File
    // says image/png.
    const untyped = new File([new Uint8Array(BYTES)], "scan", { type: "image/png" });
    await repo.uploadBodyPhoto("front", untyped);
    expect(mockApi.calls("POST", "/me/body-photos")[0]?.body).toMatchObject({
      file: { name: "scan", type: "application/octet-stream" },
    });
  });

  // Only a null or missing "url" falls through to "avatarUrl". An empty "url" counts as given, so
  // the third row yields "" and not "/b.jpg".
  it.each([
    ["url given", { url: "/a.jpg", avatarUrl: "/b.jpg" }, "/a.jpg"],
    ["url null", { url: null, avatarUrl: "/b.jpg" }, "/b.jpg"],
    ["url empty", { url: "", avatarUrl: "/b.jpg" }, ""],
    ["neither", { ok: true }, ""],
    ["a list", ["/a.jpg"], ""],
    ["no body", null, ""],
  ])("reads the avatar upload reply with %s", async (_, reply, expected) => {
    server.use(http.post(`${TEST_API}/me/avatar`, () => HttpResponse.json(reply)));
    expect(await signedIn().repo.uploadAvatar(image())).toBe(expected);
  });

  it("fails on an avatar address that is not text", async () => {
    server.use(http.post(`${TEST_API}/me/avatar`, () => HttpResponse.json({ url: 5 })));
    await expect(signedIn().repo.uploadAvatar(image())).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("fails on a photo reply that is not an object", async () => {
    // Unlike uploadAvatar, which reads a reply that is no object as "", a body photo cannot be
    // built without one, so the call fails.
    server.use(http.post(`${TEST_API}/me/body-photos`, () => HttpResponse.json([])));
    await expect(signedIn().repo.uploadBodyPhoto("front", image())).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe("avatarUrl", () => {
  it.each([
    ["no avatar yet", { id: 1, avatarUrl: null }, ""],
    ["an avatar", { id: 1, avatarUrl: "/media/avatars/9.jpg" }, "/media/avatars/9.jpg"],
    ["a reply that is no object", "oops", ""],
  ])("gives the address with %s", async (_, reply, expected) => {
    server.use(http.get(`${TEST_API}/me`, () => HttpResponse.json(reply)));
    expect(await signedIn().repo.avatarUrl()).toBe(expected);
  });
});

describe("failures", () => {
  // Each row holds a name, the path to fail and the call. The path must be the one that the method
  // requests, or the queued failure is not met and the call goes through.
  const operations: [string, string, (r: ProfileRepository) => Promise<unknown>][] = [
    ["getProfile", "/me", (r) => r.getProfile()],
    ["updateProfile", "/me", (r) => r.updateProfile({ firstName: "x" })],
    ["changePassword", "/me/change-password", (r) => r.changePassword("demo1234", "newpass123")],
    ["uploadBodyPhoto", "/me/body-photos", (r) => r.uploadBodyPhoto("front", image())],
    ["uploadAvatar", "/me/avatar", (r) => r.uploadAvatar(image())],
    ["avatarUrl", "/me", (r) => r.avatarUrl()],
  ];

  it.each(operations)(
    "%s turns a refused call into an ApiException with the server's text",
    async (_, path, call) => {
      const { repo } = signedIn();
      mockApi.failNext({ status: 503, path, body: { error: "maintenance" } });
      const error = await call(repo).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ statusCode: 503, message: "maintenance" });
    },
  );

  it("marks a call without a reply as a network failure", async () => {
    const { repo } = signedIn();
    // Status 0 makes the mock give no reply at all, which is why statusCode is null and not 0.
    mockApi.failNext({ status: 0, path: "/me" });
    await expect(repo.getProfile()).rejects.toMatchObject({ network: true, statusCode: null });
  });
});

describe("providers", () => {
  // Lets one timer turn pass, so that a provider nobody watches can be dropped before the next
  // fetch.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The count rises only on a real read: 1 after two fetches, 2 after the invalidation, 3 after
  // the change of user.
  it("keeps the avatar address until it is invalidated or the user changes", async () => {
    const { container } = signedIn();
    await container.fetch(myAvatarUrlProvider);
    await settle();
    await container.fetch(myAvatarUrlProvider);
    expect(getMeCalls()).toBe(1);

    await container.invalidate(myAvatarUrlProvider);
    await container.fetch(myAvatarUrlProvider);
    expect(getMeCalls()).toBe(2);

    container.resetUserState();
    await container.fetch(myAvatarUrlProvider);
    expect(getMeCalls()).toBe(3);
  });

  it("loads the profile afresh once nothing watches it", async () => {
    const { container } = signedIn();
    expect((await container.fetch(myProfileProvider)).fullName).toBe("سارا محمدی");
    await settle();
    await container.fetch(myProfileProvider);
    // The same steps leave the avatar provider at one call; this one has no keepAlive, so the
    // second fetch reads again.
    expect(getMeCalls()).toBe(2);
  });

  it("builds a new repository for the next user", () => {
    const { container } = signedIn();
    const first = container.read(profileRepositoryProvider);
    container.resetUserState();
    // Compared by identity: a per-user provider must not hand the old instance on after the reset.
    expect(container.read(profileRepositoryProvider)).not.toBe(first);
  });
});
