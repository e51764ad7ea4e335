import {
  asObject,
  isObject,
  optBool,
  optNumber,
  optObject,
  optString,
  pick,
  readInt,
  readString,
} from "../../../core/json/json";
import { parseIsoDateTime } from "../../../core/utils/isoDateTime";

/** The object elements of a list reply (bare, or under "items"); anything else reads as no entries. */
export function objectEntries(body: unknown): Record<string, unknown>[] {
  const list = isObject(body) ? pick(body, "items") : body;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/** Who wrote a post or a comment. */
export class PostAuthor {
  private constructor(
    readonly name: string,
    readonly role: string,
  ) {}

  static fromJson(json: unknown): PostAuthor {
    const o = asObject(json, "author");
    // Checked, not kept: the feed shows no avatars and never uses the author's id.
    optNumber(o, "id");
    optString(o, "avatarUrl");
    return new PostAuthor(readString(o, "name"), readString(o, "role"));
  }

  get isCoach(): boolean {
    return this.role === "coach";
  }
}

const authorOf = (o: Record<string, unknown>) => PostAuthor.fromJson(optObject(o, "author") ?? {});

/** One post of the feed. */
export class CommunityPost {
  private constructor(
    readonly id: number,
    readonly author: PostAuthor,
    readonly content: string,
    /** Media path or address of the post's image or video. */
    readonly imageUrl: string,
    readonly mediaType: string,
    readonly category: string,
    readonly exerciseNames: readonly string[],
    readonly likeCount: number,
    readonly commentCount: number,
    readonly likedByMe: boolean,
    /** ISO 8601 as the server sent it. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): CommunityPost {
    const o = asObject(json, "post");
    return new CommunityPost(
      readInt(o, "id"),
      authorOf(o),
      readString(o, "content"),
      readString(o, "imageUrl"),
      readString(o, "mediaType"),
      readString(o, "category"),
      exerciseNamesOf(pick(o, "metadata")),
      readInt(o, "likeCount"),
      readInt(o, "commentCount"),
      optBool(o, "likedByMe") ?? false,
      readString(o, "createdAt"),
    );
  }

  get isVideo(): boolean {
    return this.mediaType === "video";
  }

  /** The post's time in local time; undefined when the text is not an ISO date-time. */
  get createdAtDate(): Date | undefined {
    return parseIsoDateTime(this.createdAt);
  }
}

// Metadata is free-form: any other shape simply carries no exercise names.
function exerciseNamesOf(metadata: unknown): readonly string[] {
  if (!isObject(metadata)) return [];
  const names = metadata.exerciseNames;
  return Array.isArray(names) ? names.map((n) => (typeof n === "string" ? n : JSON.stringify(n))) : [];
}

/** One comment under a post. */
export class PostComment {
  private constructor(
    readonly author: PostAuthor,
    readonly content: string,
  ) {}

  static fromJson(json: unknown): PostComment {
    const o = asObject(json, "comment");
    optNumber(o, "id");
    return new PostComment(authorOf(o), readString(o, "content"));
  }
}

/** Where an uploaded file now lives; handed back unchanged when the post is published. */
export class UploadedMedia {
  private constructor(
    readonly url: string,
    readonly mediaType: string,
  ) {}

  static fromJson(json: unknown): UploadedMedia {
    const o = asObject(json, "upload");
    return new UploadedMedia(readString(o, "url"), readString(o, "mediaType"));
  }

  get isVideo(): boolean {
    return this.mediaType === "video";
  }
}
