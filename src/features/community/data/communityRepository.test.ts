/*
 * Runs the community repository against a fake server and checks both sides: the requests it sends
 * and the models it returns. Tests sign in through the fake, build a container around that
 * session, call the repository, then inspect the recorded calls or read the feed back. Some tests
 * replace a handler to serve replies of the wrong shape. The last group posts to the fake
 * directly, confirming that it refuses bad input and stores nothing.
 */
import { HttpResponse, http, type JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { JsonShapeError } from "../../../core/json/json";
import { ApiException } from "../../../core/network/apiException";
import { startFakeServer } from "../../../test/fakeServer";
import { stubNodeMultipartEachTest } from "../../../test/nodeMultipart";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { communityFeedProvider, communityRepositoryProvider } from "./communityRepository";

const server = startFakeServer();
stubNodeMultipartEachTest();

/**
 * Signs the phone in at the fake and hands the token to a new container, so the repository's
 * requests are made as that user. Each call builds a separate container.
 */
function setup(phone = "09120000001") {
  const { accessToken } = mockApi.signIn(phone);
  const { container } = testContainer({ session: { access_token: accessToken } });
  return { container, repo: container.read(communityRepositoryProvider) };
}

/**
 * Compares the raw query text rather than parsed parameters, so the order of the keys and the
 * absence of a "?" are tested too.
 */
const feedQueries = () => mockApi.calls("GET", "/me/community/posts").map((c) => c.search);
const postBodies = () => mockApi.calls("POST", "/me/community/posts").map((c) => c.body);
const serveFeed = (body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}/me/community/posts`, () => HttpResponse.json(body)));

describe("CommunityRepository.feed", () => {
  // The arguments are role then category, but the query puts category first, as the last row
  // shows.
  it.each([
    [undefined, undefined, ""],
    ["coach", undefined, "?authorRole=coach"],
    [undefined, "question", "?category=question"],
    ["coach", "tip", "?category=tip&authorRole=coach"],
  ])("sends role %s and category %s as %j", async (role, category, search) => {
    await setup().repo.feed(role, category);
    expect(feedQueries()).toEqual([search]);
  });

  it("reads the demo feed, the student's own like included", async () => {
    const { repo } = setup();
    const feed = await repo.feed();
    expect(feed.length).toBeGreaterThanOrEqual(5);
    const tip = feed.find((p) => p.category === "tip");
    expect(tip?.author.isCoach).toBe(true);
    expect(tip?.likedByMe).toBe(true);
    expect((await repo.feed("coach")).every((p) => p.author.isCoach)).toBe(true);
    // Passing undefined as the role filters by category alone; the demo data holds exactly one
    // question, so the result is a single entry.
    expect((await repo.feed(undefined, "question")).map((p) => p.category)).toEqual(["question"]);
  });

  it("each filter pair is its own cached feed", async () => {
    const { container } = setup();
    await container.fetch(communityFeedProvider(undefined, undefined));
    await container.fetch(communityFeedProvider(undefined, undefined));
    await container.fetch(communityFeedProvider("coach", undefined));
    // Three fetches make two requests: the second asks for the same filter pair and is answered
    // from the cache, while the coach filter has its own entry.
    expect(feedQueries()).toEqual(["", "?authorRole=coach"]);
  });

  // The two failures arise at different points. The refusal happens inside guard, which turns it
  // into ApiException; the shape error is thrown while mapping the reply, after guard has
  // returned.
  it("turns a refusal into ApiException and lets a wrong shape through unchanged", async () => {
    const { repo } = setup();
    mockApi.failNext({ status: 503, path: "/me/community/posts", body: { error: "سرور در دسترس نیست" } });
    const refused = await repo.feed().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ statusCode: 503, message: "سرور در دسترس نیست" });

    // "yes" is not a boolean, so parsing this otherwise successful reply throws.
    serveFeed([{ id: 1, likedByMe: "yes" }]);
    const wrong = await repo.feed().catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(JsonShapeError);
    expect(wrong).not.toBeInstanceOf(ApiException);
  });
});

describe("CommunityRepository writes", () => {
  // The spaces around the first text must arrive untouched, because trimming is left to the
  // caller. The second post has no category key at all, and being the newest it comes first in the
  // feed.
  it("publishes only the keys it is given, and the post leads the feed", async () => {
    const { repo } = setup();
    await repo.createPost("  امروز تمرین کردم  ", { category: "workout" });
    await repo.createPost("فقط متن");
    expect(postBodies()).toEqual([
      { content: "  امروز تمرین کردم  ", category: "workout" },
      { content: "فقط متن" },
    ]);
    const [first] = await repo.feed();
    expect(first).toMatchObject({ content: "فقط متن", author: { name: "سارا محمدی", role: "student" } });
  });

  it("uploads a video's bytes under its own name and posts it with an empty text", async () => {
    const { repo } = setup();
    // Bytes a text conversion would mangle: high bytes, NUL, CR LF and a boundary-like run.
    const bytes = new Uint8Array([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x0d, 0x0a, 0x2d, 0x2d, 0xff]);
    // The File is created without a type, so the video/mp4 expected below has to come from the
    // .mp4 extension.
    const media = await repo.uploadMedia(new File([bytes], "VID_0142.mp4"));

    expect(mockApi.calls("POST", "/me/community/posts/media")[0]?.body).toEqual({
      file: { name: "VID_0142.mp4", type: "video/mp4", size: bytes.length },
    });
    expect(media.mediaType).toBe("video");
    // If nothing was stored under the returned url, the fallback empty buffer makes this fail as a
    // plain mismatch of bytes instead of an error on undefined.
    expect(new Uint8Array(mockApi.db.community.media.get(media.url)?.bytes ?? new ArrayBuffer(0))).toEqual(
      bytes,
    );

    // Passes on the url and media type exactly as the upload returned them; the fake refuses media
    // it has not stored.
    await repo.createPost("", { imageUrl: media.url, mediaType: media.mediaType });
    expect(postBodies()).toEqual([{ content: "", imageUrl: media.url, mediaType: "video" }]);
    expect((await repo.feed())[0]).toMatchObject({ imageUrl: media.url, isVideo: true, content: "" });
  });

  it("fails an upload whose reply is no object", async () => {
    server.use(http.post(`${TEST_API}/me/community/posts/media`, () => HttpResponse.json(["/m/1.jpg"])));
    await expect(setup().repo.uploadMedia(new File([new Uint8Array([1])], "a.jpg"))).rejects.toBeInstanceOf(
      JsonShapeError,
    );
  });

  it("toggles a like with the same bodiless call both ways", async () => {
    const { repo } = setup();
    // Reads the feed again on each call, since toggleLike returns nothing and the new state can
    // only be seen there. The count goes 12, 13, 12 over the two calls.
    const liked = async () => (await repo.feed()).find((p) => p.id === 501);
    expect(await liked()).toMatchObject({ likedByMe: false, likeCount: 12 });
    await repo.toggleLike(501);
    expect(await liked()).toMatchObject({ likedByMe: true, likeCount: 13 });
    await repo.toggleLike(501);
    expect(await liked()).toMatchObject({ likedByMe: false, likeCount: 12 });
    // An absent body may be recorded as undefined or null; mapping both to null lets one
    // comparison cover them.
    expect(mockApi.calls("POST", "/me/community/posts/501/like").map((c) => c.body ?? null)).toEqual([
      null,
      null,
    ]);
    // A post id the fake does not know is refused with 404 rather than ignored.
    await expect(repo.toggleLike(9999)).rejects.toMatchObject({ statusCode: 404 });
  });

  it("reads the comments and adds one", async () => {
    const { repo } = setup();
    expect((await repo.comments(503)).map((c) => c.author.name)).toEqual(["رضا کریمی", "سارا محمدی"]);
    await repo.addComment(503, "ممنون از راهنمایی");
    expect(mockApi.calls("POST", "/me/community/posts/503/comments")[0]?.body).toEqual({
      content: "ممنون از راهنمایی",
    });
    // A new comment is added at the end of the list, unlike a new post, which goes to the front of
    // the feed.
    expect((await repo.comments(503)).at(-1)).toMatchObject({ content: "ممنون از راهنمایی" });
  });
});

describe("the fake's community endpoints", () => {
  // Uses plain fetch instead of the repository, so a test can send bodies the repository's typed
  // methods would not build, such as a file under another field name or a number as content.
  async function send(path: string, body: FormData | object) {
    const { accessToken } = mockApi.signIn("09120000001");
    // For FormData the Content-Type header is left out on purpose: fetch sets it together with the
    // multipart boundary, and a hand-written value would lack that boundary.
    const json = !(body instanceof FormData);
    const res = await fetch(`${TEST_API}${path}`, {
      method: "POST",
      headers: {
        Authorization: `Bearer ${accessToken}`,
        ...(json ? { "Content-Type": "application/json" } : {}),
      },
      body: json ? JSON.stringify(body) : body,
    });
    return res.status;
  }

  it.each([
    ["the file under another field", "photo", new Uint8Array([1, 2]), "a.jpg", "image/jpeg"],
    ["an empty file", "file", new Uint8Array([]), "a.jpg", "image/jpeg"],
    ["a file that is no image or video", "file", new Uint8Array([1]), "notes.txt", "text/plain"],
  ])("refuses an upload of %s and stores nothing", async (_, field, bytes, name, type) => {
    // The size is taken first and compared afterwards, so the check does not depend on how much
    // media the fake already holds.
    const before = mockApi.db.community.media.size;
    const form = new FormData();
    form.append(field, new Blob([bytes], { type }), name);
    expect(await send("/me/community/posts/media", form)).toBe(400);
    expect(mockApi.db.community.media.size).toBe(before);
  });

  // A text of spaces alone counts as no text, so the first case is refused for having neither text
  // nor media. The second has a well-formed media path, but one that no upload produced.
  it.each([
    ["neither text nor media", { content: "   " }],
    ["media that was never uploaded", { content: "", imageUrl: "/media/other/1.jpg", mediaType: "image" }],
    ["an unknown category", { content: "سلام", category: "sport" }],
    ["content as a number", { content: 5 }],
  ])("refuses a post with %s", async (_, body) => {
    const before = mockApi.db.community.posts.length;
    expect(await send("/me/community/posts", body)).toBe(400);
    expect(mockApi.db.community.posts).toHaveLength(before);
  });
});
