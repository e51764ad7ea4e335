/*
 * Pins down how community JSON becomes model objects: which odd input is tolerated and which fails
 * the read. Lists are lenient, dropping entries that are not objects, while a field of the wrong
 * type inside an object throws JsonShapeError. Missing fields fall back to empty texts, zeros and
 * false. The last group checks the post templates' exact seed texts and their lookup by key.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../../core/json/json";
import { CommunityPost, objectEntries, PostComment, UploadedMedia } from "./communityModels";
import { postTemplates, templateFor } from "./postTemplates";

/**
 * Follows the same two steps as the repository's feed: pick the object entries, then parse each
 * one. fromJson can be passed bare because it names its class instead of using this.
 */
const posts = (body: unknown) => objectEntries(body).map(CommunityPost.fromJson);

describe("CommunityPost", () => {
  it("reads a full post", () => {
    // The fractions are deliberate: id 7.9 must read as 7 and likeCount 12.7 as 12. The number 3
    // among the exercise names must come out as the text "3", since non-text names go through
    // JSON.stringify.
    const [p] = posts({
      items: [
        {
          id: 7.9,
          author: { id: 3, name: "رضا کریمی", role: "coach", avatarUrl: "/a.png" },
          content: "سلام",
          imageUrl: "/media/community/1.jpg",
          mediaType: "image",
          category: "tip",
          metadata: { exerciseNames: ["اسکوات", 3] },
          likeCount: 12.7,
          commentCount: 2,
          likedByMe: true,
          createdAt: "2025-03-20T10:00:00Z",
        },
      ],
    });
    expect(p).toMatchObject({
      id: 7,
      content: "سلام",
      imageUrl: "/media/community/1.jpg",
      category: "tip",
      exerciseNames: ["اسکوات", "3"],
      likeCount: 12,
      commentCount: 2,
      likedByMe: true,
    });
    expect(p?.author).toMatchObject({ name: "رضا کریمی", role: "coach", isCoach: true });
    expect(p?.createdAtDate?.toISOString()).toBe("2025-03-20T10:00:00.000Z");
  });

  it.each([
    ["items null", { items: null }],
    ["an empty object", {}],
    ["a bare text", "posts"],
    ["items that are an object", { items: { id: 1 } }],
    ["null", null],
  ])("gives no posts for %s", (_, body) => {
    expect(posts(body)).toEqual([]);
  });

  it("skips entries that are no objects and fills the defaults", () => {
    // A bare list is accepted as well as one under "items". Of the four entries, 5, "x" and null
    // are filtered out before parsing, so just the object with id 5 remains and shows the
    // defaults.
    const read = posts([5, { id: 5 }, "x", null]);
    expect(read).toHaveLength(1);
    expect(read[0]).toMatchObject({
      id: 5,
      content: "",
      imageUrl: "",
      likeCount: 0,
      commentCount: 0,
      likedByMe: false,
      exerciseNames: [],
    });
    expect(read[0]?.author).toMatchObject({ name: "", role: "", isCoach: false });
    expect(read[0]?.createdAtDate).toBeUndefined();
  });

  // A wrong type is not the same as a missing field: nothing is converted or skipped here. The
  // valid post placed first shows that one bad entry costs the entire list, not just itself.
  it.each([
    ["likedByMe as text", { likedByMe: "true" }],
    ["id as text", { id: "5" }],
    ["author as a list", { author: [] }],
    ["the author's id as text (not kept, still checked)", { author: { id: "3" } }],
    ["the author's avatar as a number", { author: { avatarUrl: 1 } }],
    ["content as a number", { content: 1 }],
  ])("fails the whole read on %s", (_, post) => {
    expect(() => posts([{ id: 1 }, post])).toThrow(JsonShapeError);
  });

  // Metadata is the exception to the strict reading above: an unexpected shape gives an empty list
  // and the post itself still parses.
  it.each([
    ["metadata that is a list", { metadata: ["a"] }],
    ["metadata that is a text", { metadata: "a" }],
    ["exerciseNames that are an object", { metadata: { exerciseNames: { a: 1 } } }],
    ["null metadata", { metadata: null }],
  ])("has no exercise names for %s", (_, post) => {
    expect(CommunityPost.fromJson(post).exerciseNames).toEqual([]);
  });

  // The comparison is exact and case-sensitive, so "Video" does not count as a video.
  it.each([
    ["video", true],
    ["Video", false],
    ["VIDEO", false],
    ["", false],
    ["image", false],
  ])("isVideo of %j is %s", (mediaType, video) => {
    expect(CommunityPost.fromJson({ mediaType }).isVideo).toBe(video);
  });

  // The last value has a valid pattern but names 30 February; it must give no date rather than
  // roll over into March.
  it.each(["", "yesterday", "2025-02-30T10:00:00Z"])("has no date for %j", (createdAt) => {
    expect(CommunityPost.fromJson({ createdAt }).createdAtDate).toBeUndefined();
  });
});

describe("PostComment and UploadedMedia", () => {
  it("reads a comment, with the author from an empty object when missing", () => {
    const [a, b] = objectEntries({ items: [{ id: 1, author: { name: "نگار" }, content: "عالی" }, {}] }).map(
      PostComment.fromJson,
    );
    expect(a).toMatchObject({ content: "عالی", author: { name: "نگار" } });
    expect(b).toMatchObject({ content: "", author: { name: "", role: "" } });
    // The comment's id is not stored on the model, yet its type is still checked.
    expect(() => PostComment.fromJson({ id: "1" })).toThrow(JsonShapeError);
  });

  it("reads an upload and refuses a reply that is no object", () => {
    expect(UploadedMedia.fromJson({ url: "/m/1.mp4", mediaType: "video" })).toMatchObject({
      url: "/m/1.mp4",
      mediaType: "video",
      isVideo: true,
    });
    // An empty object passes with empty texts, whereas a list, a text or null throws. That is
    // stricter than objectEntries, which turns such a body into no entries.
    expect(UploadedMedia.fromJson({})).toMatchObject({ url: "", mediaType: "" });
    for (const reply of [["/m/1.mp4"], "ok", null]) {
      expect(() => UploadedMedia.fromJson(reply)).toThrow(JsonShapeError);
    }
  });
});

describe("post categories", () => {
  it("keeps the seed texts exact: the variation selector, the joiners and the closing line feed", () => {
    expect(postTemplates.map((t) => t.key)).toEqual([
      "workout",
      "nutrition",
      "progress",
      "record",
      "question",
      "tip",
    ]);
    // The invisible characters are written as escapes so that an editor or a formatter cannot drop
    // them unnoticed.
    expect(templateFor("nutrition")?.seedText).toBe("وعده امروزم \u{1F37D}\uFE0F\n");
    expect(templateFor("progress")?.seedText).toBe("پیشرفتم رو با شما به اشتراک می\u200Cذارم \u{1F4C8}\n");
    expect(templateFor("question")?.seedText).toBe("یه سوال از مربی\u200Cها دارم \u2753\n");
    // Each seed must end in a space, one run of non-space characters and a line feed. Without the
    // m flag, $ matches at the very end of the text, so nothing may follow that line feed.
    for (const t of postTemplates) expect(t.seedText).toMatch(/ \S+\n$/u);
  });

  it.each([
    ["record", "record"],
    ["Record", undefined],
    ["", undefined],
    ["sport", undefined],
  ])("templateFor(%j) finds %s", (key, found) => {
    expect(templateFor(key)?.key).toBe(found);
  });
});
