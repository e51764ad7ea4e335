/** What a post's like button shows. */
export interface LikeState {
  readonly count: number;
  readonly liked: boolean;
}

export const MAX_LIKE_COUNT = 2 ** 30;

/** The state one more tap shows at once, before the server has answered. */
export function afterTap({ count, liked }: LikeState): LikeState {
  const next = liked ? count - 1 : count + 1;
  return { count: Math.min(MAX_LIKE_COUNT, Math.max(0, next)), liked: !liked };
}
