import { writeAction } from "../../../core/state";
import { communityRepositoryProvider, type NewPost, postCommentsProvider } from "../data/communityRepository";

export const uploadPostMedia = writeAction("uploadPostMedia", (c, file: File) =>
  c.read(communityRepositoryProvider).uploadMedia(file),
);

/** Reads again the feed of whichever filter is shown once it lands; the others are read afresh anyway. */
export const publishPost = writeAction(
  "publishPost",
  (c, content: string, extra: NewPost) => c.read(communityRepositoryProvider).createPost(content, extra),
  () => ["communityFeedProvider"],
);

/** The server flips the like; the screen has shown the flip already. */
export const toggleLike = writeAction("toggleLike", (c, postId: number) =>
  c.read(communityRepositoryProvider).toggleLike(postId),
);

export const addComment = writeAction(
  "addComment",
  (c, postId: number, content: string) => c.read(communityRepositoryProvider).addComment(postId, content),
  ([postId]) => [postCommentsProvider(postId)],
);
