/*
 * Runs the repository over HTTP against the fake server, so paths, methods, bodies and stored
 * effects are checked together. `signedIn` gives a test the repository of one coach and a reader
 * for public pages, which shows whether a change reaches students. The first group relies on the
 * fake server's own behaviour; the second lays malformed or refusing replies over it with `serve`
 * or `server.use`. The tests tell two failures apart: `ApiException` for a refusal,
 * `JsonShapeError` for a successful reply of the wrong shape.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";
import { DEMO_IDS, mockApi } from "../../../../mock-api/testing";
import { resolveMediaUrl } from "../../../core/config/media";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { stubNodeMultipartEachTest } from "../../../test/nodeMultipart";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { subscriptionRepositoryProvider } from "../../subscription/data/subscriptionRepository";
import { coachProfileStrings } from "../strings";
import { achievementBody, CoachAchievement, profileEditBody } from "./coachProfileModels";
import { coachProfileRepositoryProvider } from "./coachProfileRepository";

const server = startFakeServer();
stubNodeMultipartEachTest();

const APPROVED = "09120000003";
const PENDING = "09120000004";

/**
 * Takes tokens straight from the fake server and starts the container with them as its session, so
 * no sign-in screen or code is involved. Each call builds a new container.
 */
function signedIn(phone: string) {
  const { accessToken, refreshToken } = mockApi.signIn(phone);
  const { container } = testContainer({
    session: { access_token: accessToken, refresh_token: refreshToken },
  });
  return {
    repo: container.read(coachProfileRepositoryProvider),
    // The student side reads the same server; no sign-in is needed for a public page.
    publicPage: (slug: string) => container.read(subscriptionRepositoryProvider).getCoach(slug),
  };
}

// Bytes a careless multipart or text conversion would mangle: NUL, CR LF, high bytes.
const BYTES = [0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0x7f, 0xd9];
/**
 * The type is image/jpeg whatever the name says; the upload test depends on that mismatch.
 */
const image = (name = "certificate.jpg") => new File([new Uint8Array(BYTES)], name, { type: "image/jpeg" });

/**
 * Uploads answer with a path, and Node's fetch needs a full address, so the path is resolved
 * against the test API first.
 */
async function servedBytes(path: string): Promise<number[]> {
  const res = await fetch(resolveMediaUrl(path, TEST_API));
  expect(res.status).toBe(200);
  return [...new Uint8Array(await res.arrayBuffer())];
}

/**
 * Only the title has blanks around it, so the PUT test can expect these same edits with just the
 * title replaced.
 */
const edits = {
  title: " مربی یوگا ",
  bio: "بیو تازه",
  aboutCoach: "درباره",
  specialty: "انعطاف‌پذیری",
  city: "شیراز",
  contactPhone: "09120000004",
  instagram: "maryam.yoga",
  telegram: "",
  whatsapp: "",
  website: "https://maryam.example",
};

/**
 * Handlers added with `use` are tried before the ones already there, so this reply wins over the
 * fake server's for the same method and path. It must be called before the request it is meant
 * for.
 */
const serve = (method: "get" | "post", path: string, body: JsonBodyType) =>
  server.use(http[method](`${TEST_API}${path}`, () => HttpResponse.json(body)));

describe("CoachProfileRepository against the fake server", () => {
  it("reads the coach's own profile, and refuses a student", async () => {
    const p = await signedIn(PENDING).repo.get();
    expect(p).toMatchObject({ slug: "maryam-hosseini", displayName: "مریم حسینی", status: "pending" });

    // Catching the error as a value lets its class and its status be checked on one request. If
    // the call succeeded, the profile would fail the class check.
    const refused = await signedIn("09120000001")
      .repo.get()
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ statusCode: 403 });
  });

  it("saves with PUT, and the edits show on the public page", async () => {
    const { repo, publicPage } = signedIn(APPROVED);
    const saved = await repo.update(profileEditBody(edits, true));

    // Comparing the whole list also proves that exactly one PUT went out.
    expect(mockApi.calls("PUT", "/coach/profile").map((c) => c.body)).toEqual([
      { ...edits, title: "مربی یوگا", isPublished: true },
    ]);
    expect(saved).toMatchObject({
      title: "مربی یوگا",
      phone: "09120000004",
      website: "https://maryam.example",
    });
    expect(await publicPage("reza-karimi")).toMatchObject({
      title: "مربی یوگا",
      bio: "بیو تازه",
      specialty: "انعطاف‌پذیری",
    });
  });

  // `as const` keeps the method names as literal types, which `repo[op]` needs to type-check.
  it.each([
    ["avatar", "uploadAvatar", "/coach/profile/avatar"],
    ["cover", "uploadCover", "/coach/profile/cover"],
    ["achievement image", "uploadAchievementImage", "/coach/profile/achievements/image"],
  ] as const)('uploads the %s as the multipart file part "file", bytes intact', async (_, op, path) => {
    const { repo } = signedIn(APPROVED);
    const url = await repo[op](image("pic.png"));

    const [call] = mockApi.calls("POST", path);
    // The File says image/jpeg, but the part is expected as image/png, in line with the name
    // "pic.png".
    expect(call?.body).toEqual({ file: { name: "pic.png", type: "image/png", size: BYTES.length } });
    expect(url).toMatch(/^\/media\/coach-profile\/\d+\.png$/);
    // A matching size would not reveal altered bytes, so the stored file is fetched and compared
    // byte by byte.
    expect(await servedBytes(url)).toEqual(BYTES);
  });

  it("puts the new avatar and cover on the coach's profile and public page", async () => {
    const { repo, publicPage } = signedIn(APPROVED);
    const avatar = await repo.uploadAvatar(image());
    const cover = await repo.uploadCover(image());
    expect((await repo.get()).avatarUrl).toBe(avatar);
    // `CoachProfile` does not keep the cover, so the public page is where the new one can be seen.
    expect(await publicPage("reza-karimi")).toMatchObject({ avatarUrl: avatar, coverImageUrl: cover });
  });

  it("lists, adds and deletes achievements, and the public page follows", async () => {
    const { repo, publicPage } = signedIn(APPROVED);
    const seeded = await repo.achievements();
    expect(seeded.map((a) => [a.type, a.year])).toEqual([
      ["qualification", 1396],
      ["certificate", 1399],
    ]);

    const body = achievementBody({
      grade3: false,
      title: "کارشناسی تربیت بدنی",
      issuer: "دانشگاه تهران",
      year: "1390",
      description: "",
      imageUrl: "",
    });
    const added = await repo.createAchievement(body);
    expect(mockApi.calls("POST", "/coach/profile/achievements").map((c) => c.body)).toEqual([body]);
    // The id is the server's choice and is taken from the answer; every other field must match
    // what was sent.
    expect(added).toEqual(new CoachAchievement(added.id, "certificate", body.title, body.issuer, 1390, ""));
    expect((await publicPage("reza-karimi")).achievements.map((a) => a.title)).toContain(body.title);

    await repo.deleteAchievement(added.id);
    expect(mockApi.calls("DELETE", `/coach/profile/achievements/${added.id}`)).toHaveLength(1);
    // The ids equal the first list in the same order, so the delete removed the added achievement
    // and nothing else.
    expect((await repo.achievements()).map((a) => a.id)).toEqual(seeded.map((a) => a.id));
    expect((await publicPage("reza-karimi")).achievements.map((a) => a.title)).not.toContain(body.title);

    // Deleting the same id twice is an error the caller gets to see, not a silent success.
    await expect(repo.deleteAchievement(added.id)).rejects.toMatchObject({ statusCode: 404 });
  });

  it("refuses a review request without the grade-3 certificate, then takes it, and the control approves", async () => {
    const { repo } = signedIn(PENDING);
    const refused = await repo.submitRequest().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ statusCode: 400 });

    // The upload has to come first, because the achievement body carries the path it returns. The
    // empty year goes out as 0 and does not stop the request from being accepted.
    const imageUrl = await repo.uploadAchievementImage(image());
    await repo.createAchievement(
      achievementBody({
        grade3: true,
        title: coachProfileStrings.grade3Title,
        issuer: "",
        year: "",
        description: "",
        imageUrl,
      }),
    );
    await repo.submitRequest();
    // The last call is the accepted one; the request carries no body.
    expect(mockApi.calls("POST", "/coach/profile/submit-request").at(-1)?.body).toBeUndefined();
    expect((await repo.get()).status).toBe("reviewing");

    // Approval is not something the coach's repository can do, so the test plays the reviewer
    // through the fake server's control endpoint. The lines after it check the stored status
    // first, then that a new read by the coach sees it.
    const control = await fetch(`${TEST_API}/__test/coach-approval`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ phone: PENDING, status: "approved" }),
    });
    expect(control.status).toBe(200);
    expect(mockApi.db.coachProfiles.get(DEMO_IDS.pendingCoach)?.status).toBe("approved");
    expect((await repo.get()).status).toBe("approved");
  });
});

describe("CoachProfileRepository on odd replies", () => {
  // A wrong envelope counts as an empty list, not as an error. Even a bare list holding an object
  // is not taken for the items.
  it.each([
    ["a bare list", [{ id: 1 }]],
    ["an object without items", {}],
    ["items null", { items: null }],
    ["a text", "none"],
  ])("reads achievements from %s as none", async (_, body) => {
    serve("get", "/coach/profile/achievements", body);
    expect(await signedIn(APPROVED).repo.achievements()).toEqual([]);
  });

  // The leniency ends at the envelope: once `items` is a list, one bad element fails the whole
  // read.
  it("fails with the shape error on an achievement that is not an object", async () => {
    serve("get", "/coach/profile/achievements", { items: [1] });
    await expect(signedIn(APPROVED).repo.achievements()).rejects.toBeInstanceOf(JsonShapeError);
  });

  // Only a `url` key inside an object counts, so a bare text or a list is ignored even when it
  // holds a plausible path. The caller gets "" and no error, and so has to handle an upload
  // without an address.
  it.each([
    ["an empty object", {}, ""],
    ["a url of null", { url: null }, ""],
    ["a bare text", "/media/x.jpg", ""],
    ["a list", ["/media/x.jpg"], ""],
  ])('gives "" for an upload answered with %s', async (_, body, expected) => {
    serve("post", "/coach/profile/avatar", body);
    expect(await signedIn(APPROVED).repo.uploadAvatar(image())).toBe(expected);
  });

  // Both replies have status 200, so nothing was refused and the failure lies in the shape alone.
  // A `url` of 5 throws, whereas a null one gives "".
  it("fails an upload whose url is not a text, and a profile that is not an object, without an ApiException", async () => {
    serve("post", "/coach/profile/cover", { url: 5 });
    serve("get", "/coach/profile", []);
    const { repo } = signedIn(APPROVED);
    await expect(repo.uploadCover(image())).rejects.toBeInstanceOf(JsonShapeError);
    await expect(repo.get()).rejects.toBeInstanceOf(JsonShapeError);
  });

  // The message shown to the coach comes from the reply's `error` text, and the status is kept
  // beside it.
  it("turns a refusal into an ApiException with the server's text", async () => {
    server.use(
      http.put(`${TEST_API}/coach/profile`, () =>
        HttpResponse.json({ error: "عنوان طولانی است" }, { status: 422 }),
      ),
    );
    const e = await signedIn(APPROVED)
      .repo.update(profileEditBody(edits, false))
      .catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ message: "عنوان طولانی است", statusCode: 422 });
  });
});
