/*
 * Runs the community feed: posts with likes, comments and an optional picture or video, for
 * signed-in users of whatever role. Media goes first: the upload stores the file under a new URL,
 * and a post may then name that URL, which is accepted only if it is in the store. Posts sit in
 * one shared list that handlers change in place, and each reply is built from the record for the
 * user who asks. The files themselves are served without sign-in.
 */
import type { HttpHandler } from "msw";
import { db, displayName, newId, type User } from "../db";
import {
  COMMUNITY_CATEGORIES,
  type CommunityAuthor,
  type CommunityCommentRecord,
  type CommunityPostRecord,
} from "../seed/community";
import {
  errorReply,
  extensionOf,
  jsonReply,
  mediaOf,
  mediaReply,
  missing,
  readJson,
  readUpload,
  routes,
} from "./route";

const POSTS = "/me/community/posts";
/**
 * Used both to build an upload's URL and to register the route that serves it; the full path is
 * the key in `db.community.media`, so the two must stay equal.
 */
const MEDIA_PREFIX = "/media/community/";

/**
 * These sets are consulted only when the content type names neither an image nor a video.
 */
const IMAGE_EXTENSIONS = new Set(["jpg", "jpeg", "png", "gif", "webp", "bmp", "heic", "heif", "svg"]);
const VIDEO_EXTENSIONS = new Set(["mp4", "m4v", "mov", "webm", "3gp", "mkv"]);

function authorJson(a: CommunityAuthor) {
  return { id: a.id, name: a.name, role: a.role, avatarUrl: "" };
}

/**
 * The viewer matters for `likedByMe`, so two users can get different JSON for one post. Likes add
 * a plain number to the set of users who liked it here: 12 others and 2 in the set give 14.
 */
function postJson(p: CommunityPostRecord, viewer: User) {
  return {
    id: p.id,
    author: authorJson(p.author),
    content: p.content,
    imageUrl: p.imageUrl,
    mediaType: p.mediaType,
    category: p.category,
    metadata: { exerciseNames: [...p.exerciseNames] },
    likeCount: p.otherLikes + p.likedBy.size,
    commentCount: p.comments.length,
    likedByMe: p.likedBy.has(viewer.id),
    createdAt: p.createdAt,
  };
}

function commentJson(c: CommunityCommentRecord) {
  return { id: c.id, author: authorJson(c.author), content: c.content, createdAt: c.createdAt };
}

/**
 * Copies name and role at the time of writing, so older posts and comments keep the name they were
 * written under.
 */
const authorOf = (user: User): CommunityAuthor => ({ id: user.id, name: displayName(user), role: user.role });

function postById(raw: unknown): CommunityPostRecord | Response {
  const text = String(raw);
  // Digits only, because `Number` alone would read "" as 0 and "1e3" as 1000. NaN equals no id, so
  // other text ends in the 404.
  const id = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
  return db.community.posts.find((p) => p.id === id) ?? errorReply(404, "post not found");
}

/** "image" or "video" by the part's content type, else by its extension; undefined for anything else. */
function mediaKind(file: File): "image" | "video" | undefined {
  // The content type wins over the name: "clip.jpg" sent as video/mp4 is a video.
  if (file.type.startsWith("video/")) return "video";
  if (file.type.startsWith("image/")) return "image";
  const ext = extensionOf(file.name, "");
  if (VIDEO_EXTENSIONS.has(ext)) return "video";
  return IMAGE_EXTENSIONS.has(ext) ? "image" : undefined;
}

/** The shared counter may run into the seeded ids. */
function freshPostId(): number {
  let id = newId();
  // Draws until the id is free; with a duplicate, `postById` would find only the first of the two
  // posts.
  while (db.community.posts.some((p) => p.id === id)) id = newId();
  return id;
}

/**
 * The only fields a client may set; id, author, likes and time come from the handler.
 */
type NewPost = Pick<CommunityPostRecord, "content" | "category" | "imageUrl" | "mediaType">;

/** The checked body of a new post, or the reply that refuses it. */
function readNewPost(body: unknown): NewPost | Response {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return errorReply(400, "body must be a JSON object");
  const o = body as Record<string, unknown>;
  // Null is refused here, as its `typeof` is "object"; only an absent key passes. The casts
  // further down rest on this loop.
  for (const key of ["content", "category", "imageUrl", "mediaType"]) {
    if (o[key] !== undefined && typeof o[key] !== "string") return errorReply(400, `${key} must be text`);
  }
  // The key is needed even for a post with media alone, which sends it as "".
  if (o.content === undefined) return missing("content");
  const post: NewPost = {
    content: (o.content as string).trim(),
    category: (o.category as string | undefined) ?? "",
    imageUrl: (o.imageUrl as string | undefined) ?? "",
    mediaType: (o.mediaType as string | undefined) ?? "",
  };
  if (post.category !== "" && !(COMMUNITY_CATEGORIES as readonly string[]).includes(post.category))
    return errorReply(400, `category must be one of ${COMMUNITY_CATEGORIES.join(", ")}`);
  // Only a key of the media store passes, so an address from elsewhere is refused and the upload
  // has to come first.
  if (post.imageUrl !== "" && !db.community.media.has(post.imageUrl))
    return errorReply(400, "imageUrl must be an uploaded file");
  if (post.imageUrl !== "" && post.mediaType !== "image" && post.mediaType !== "video")
    return errorReply(400, "mediaType must be image or video");
  // Without a file, any sent media type is dropped, so no post claims media it lacks.
  if (post.imageUrl === "") post.mediaType = "";
  // Content is trimmed by now, so blanks alone do not make a post.
  if (post.content === "" && post.imageUrl === "") return errorReply(400, "content or media is required");
  return post;
}

export function communityHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", POSTS, ({ request, user }) => {
      const query = new URL(request.url).searchParams;
      const category = query.get("category");
      const authorRole = query.get("authorRole");
      // An absent parameter is null and filters nothing, whereas `?category=` is "" and selects
      // the posts without a category.
      const items = db.community.posts
        .filter((p) => category === null || p.category === category)
        .filter((p) => authorRole === null || p.author.role === authorRole)
        .map((p) => postJson(p, user));
      return jsonReply({ items });
    }),

    r.authed("post", POSTS, async ({ request, user }) => {
      const post = readNewPost(await readJson(request));
      if (post instanceof Response) return post;
      const record: CommunityPostRecord = {
        id: freshPostId(),
        author: authorOf(user),
        ...post,
        exerciseNames: [],
        otherLikes: 0,
        likedBy: new Set(),
        comments: [],
        createdAt: new Date().toISOString(),
      };
      // New posts go to the front; the list route does not sort, so this insert is what puts them
      // first.
      db.community.posts.unshift(record);
      return jsonReply(postJson(record, user), 201);
    }),

    r.authed("post", `${POSTS}/media`, async ({ request }) => {
      const upload = await readUpload(request, "file");
      if (upload instanceof Response) return upload;
      const { file } = upload;
      const kind = mediaKind(file);
      if (!kind) return errorReply(400, "file must be an image or a video");
      const url = `${MEDIA_PREFIX}${newId()}.${extensionOf(file.name, kind === "video" ? "mp4" : "jpg")}`;
      // The file is read before its URL is stored, so a post cannot name an upload that is still
      // being read.
      db.community.media.set(url, await mediaOf(file));
      return jsonReply({ url, mediaType: kind }, 201);
    }),

    r.authed("post", `${POSTS}/:id/like`, ({ params, user }) => {
      const post = postById(params.id);
      if (post instanceof Response) return post;
      // A toggle: the same request sent twice ends where it began. The set holds a user id once,
      // so nobody counts twice.
      if (post.likedBy.has(user.id)) post.likedBy.delete(user.id);
      else post.likedBy.add(user.id);
      return jsonReply({ liked: post.likedBy.has(user.id), likeCount: post.otherLikes + post.likedBy.size });
    }),

    r.authed("get", `${POSTS}/:id/comments`, ({ params }) => {
      const post = postById(params.id);
      if (post instanceof Response) return post;
      return jsonReply({ items: post.comments.map(commentJson) });
    }),

    r.authed("post", `${POSTS}/:id/comments`, async ({ params, request, user }) => {
      const post = postById(params.id);
      if (post instanceof Response) return post;
      const body = await readJson(request);
      const content =
        typeof body === "object" && body !== null ? (body as Record<string, unknown>).content : undefined;
      // A body that is not an object has left `content` undefined, so it gets the same reply as a
      // missing or blank text.
      if (typeof content !== "string" || content.trim() === "") return missing("content");
      const comment: CommunityCommentRecord = {
        id: newId(),
        author: authorOf(user),
        content: content.trim(),
        createdAt: new Date().toISOString(),
      };
      // Appended, so comments read oldest first, the reverse of the posts.
      post.comments.push(comment);
      return jsonReply(commentJson(comment), 201);
    }),

    // Open: an <img> sends no bearer token.
    r.open("get", `${MEDIA_PREFIX}:file`, ({ path }) => mediaReply(db.community.media.get(path))),
  ];
}
