import type { AxiosInstance } from "axios";
import { guard } from "../../../core/network/apiException";
import { filePart, httpClientProvider, postMultipart } from "../../../core/network/httpClient";
import { asyncFamily, provider } from "../../../core/state";
import { CommunityPost, objectEntries, PostComment, UploadedMedia } from "./communityModels";

const POSTS = "/me/community/posts";
const postPath = (postId: number) => `${POSTS}/${postId}`;

export interface NewPost {
  category?: string;
  imageUrl?: string;
  mediaType?: string;
}

/** The student community under "/me/community/posts". Nothing is kept on the device. */
export class CommunityRepository {
  constructor(private readonly http: AxiosInstance) {}

  async feed(authorRole?: string, category?: string): Promise<CommunityPost[]> {
    // Only the given keys, "category" first; with neither there is no query string at all.
    const params: Record<string, string> = {};
    if (category !== undefined) params.category = category;
    if (authorRole !== undefined) params.authorRole = authorRole;
    const res = await guard(() => this.http.get(POSTS, { params }));
    return objectEntries(res.data).map(CommunityPost.fromJson);
  }

  /** Sends the texts exactly as given; what to trim and leave out is the caller's choice. */
  async createPost(content: string, extra: NewPost = {}): Promise<void> {
    const body: Record<string, string> = { content };
    if (extra.category !== undefined) body.category = extra.category;
    if (extra.imageUrl !== undefined) body.imageUrl = extra.imageUrl;
    if (extra.mediaType !== undefined) body.mediaType = extra.mediaType;
    await guard(() => this.http.post(POSTS, body));
  }

  /** Uploads the file's own bytes under its own name, typed by its extension. */
  async uploadMedia(file: File): Promise<UploadedMedia> {
    const res = await guard(() =>
      postMultipart(this.http, `${POSTS}/media`, { files: [filePart("file", file)] }),
    );
    return UploadedMedia.fromJson(res.data);
  }

  /** The same call likes and unlikes: the server flips the state and the reply is not read. */
  async toggleLike(postId: number): Promise<void> {
    await guard(() => this.http.post(`${postPath(postId)}/like`));
  }

  async comments(postId: number): Promise<PostComment[]> {
    const res = await guard(() => this.http.get(`${postPath(postId)}/comments`));
    return objectEntries(res.data).map(PostComment.fromJson);
  }

  async addComment(postId: number, content: string): Promise<void> {
    await guard(() => this.http.post(`${postPath(postId)}/comments`, { content }));
  }
}

export const communityRepositoryProvider = provider(
  "communityRepositoryProvider",
  (c) => new CommunityRepository(c.read(httpClientProvider)),
);

/** One cached feed per filter pair; dropped when no screen watches it, so a switch reads it afresh. */
export const communityFeedProvider = asyncFamily(
  "communityFeedProvider",
  (c, authorRole: string | undefined, category: string | undefined) =>
    c.read(communityRepositoryProvider).feed(authorRole, category),
);

export const postCommentsProvider = asyncFamily("postCommentsProvider", (c, postId: number) =>
  c.read(communityRepositoryProvider).comments(postId),
);
