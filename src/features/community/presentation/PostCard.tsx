/*
 * Draws one post of the feed as plain elements whose styles come from a single wrapper around the
 * feed. The wrapper turns the theme into rules for class names such as `.post` and `.action`; the
 * card, its pills and its media only name those classes, so outside the wrapper they lose most of
 * their look. Taps on like and comments go out through callbacks, and the card keeps no state. It
 * is memoised, so a change in one post need not redraw the others.
 */
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import FavoriteBorderRounded from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import { alpha, styled } from "@mui/material/styles";
import { memo } from "react";
import { resolveMediaUrl } from "../../../core/config/media";
import { fontWeights, typeScale } from "../../../core/theme/appTheme";
import { brand } from "../../../core/theme/colors";
import { faNumber } from "../../../core/utils/numbers";
import { kitLook } from "../../../core/widgets/look";
import { FallbackImage, plainButton, textLine } from "../../../core/widgets/plainRows";
import { panelCardPaint } from "../../../core/widgets/ZumiraPanelCard";
import type { CommunityPost } from "../data/communityModels";
import { templateFor } from "../data/postTemplates";
import { communityStrings as t } from "../strings";
import type { LikeState } from "./likes";
import { timeAgoFa } from "./timeAgo";

/**
 * Reaches only the heart: the rule that uses it targets the `svg`, so the count beside it keeps
 * the muted colour.
 */
const LIKED_RED = brand.error;

/**
 * The cards' paint, worked out once per theme around the whole feed: a card is then plain elements,
 * cheap to draw as the window moves.
 */
export const PostCardLook = styled("div")(({ theme }) => {
  const look = kitLook(theme);
  // Each key is a descendant selector under the wrapper's own generated class, so a `.time` or
  // `.head` elsewhere in the app is not touched. The names are plain strings repeated in the JSX
  // below; renaming one here without the other drops its style with no type error.
  return {
    "& .post": { ...panelCardPaint(theme), display: "flex", flexDirection: "column", padding: 14 },
    "& .head": { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 6 },
    "& .author": textLine(typeScale.subheading),
    "& .pill": {
      display: "inline-flex",
      alignItems: "center",
      paddingInline: 8,
      paddingBlock: 1,
      borderRadius: 999,
      fontSize: typeScale.micro.fontSize,
      fontWeight: fontWeights.fontWeightExtraBold,
      lineHeight: 1.6,
    },
    "& .time": { ...textLine(typeScale.meta), marginTop: 2, color: look.muted },
    "& .content": { ...textLine(typeScale.prose), marginTop: 8, whiteSpace: "pre-wrap" },
    "& .moves": { ...textLine(typeScale.meta), marginTop: 6, color: look.muted },
    "& .video": {
      marginTop: 10,
      height: 44,
      borderRadius: 10,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      fontSize: typeScale.bodySmall.fontSize,
      color: look.muted,
      backgroundColor: look.chipFill,
    },
    "& .picture": { display: "block", width: "100%", marginTop: 10, borderRadius: 10 },
    "& hr": { margin: "10px 0 4px", border: 0, borderTop: `1px solid ${theme.palette.divider}` },
    "& .actions": { display: "flex", gap: 8 },
    "& .action": {
      ...plainButton(theme),
      display: "inline-flex",
      alignItems: "center",
      gap: 8,
      width: "auto",
      minHeight: 36,
      paddingInline: 8,
      borderRadius: 8,
      fontSize: typeScale.body.fontSize,
      fontWeight: fontWeights.fontWeightMedium,
      color: look.muted,
      "& svg": { fontSize: 20 },
      "&:active": { backgroundColor: alpha(look.muted, 0.12) },
    },
    "& .liked svg": { color: LIKED_RED },
  };
});

/** A small rounded label in its colour. */
export function Pill({ color, children }: { color: string; children: string }) {
  // The text has the full colour, the fill 12% of it and the border 32%. `alpha` has to parse the
  // colour, so pass a form such as hex or `rgb()`; a CSS variable or a colour name makes it throw.
  return (
    <span
      className="pill"
      style={{ color, backgroundColor: alpha(color, 0.12), border: `1px solid ${alpha(color, 0.32)}` }}
    >
      {children}
    </span>
  );
}

/** The post's picture across the card, or a note that it carries a video, which is not played here. */
function PostMedia({ src, video }: { src: string; video: boolean }) {
  // Tested before `video`, so a video post without an address gets no note either.
  if (src === "") return null;
  if (video) return <div className="video">{t.hasVideo}</div>;
  return <FallbackImage src={src} fallback={null} className="picture" />;
}

/**
 * The card is memoised on these props by identity. Callbacks created anew on each render of the
 * feed would make every card draw again.
 */
export interface PostCardProps {
  post: CommunityPost;
  /** Set by a like tap; shown in place of the post's own like values until cleared. */
  override: LikeState | undefined;
  apiBaseUrl: string;
  /**
   * Gets the post as it was passed in. While an override is set, its like values can differ from
   * those on show, so the next state has to start from the override.
   */
  onLike: (post: CommunityPost) => void;
  onComments: (postId: number) => void;
}

/** One post; drawn inside `PostCardLook`. */
export const PostCard = memo(function PostCard({
  post,
  override,
  apiBaseUrl,
  onLike,
  onComments,
}: PostCardProps) {
  // The override replaces count and liked together. If a post with 4 likes is tapped, `afterTap`
  // gives 5 and liked, and the card shows that pair while `post.likeCount` is still 4.
  const like = override ?? { count: post.likeCount, liked: post.likedByMe };
  const template = templateFor(post.category);
  const names = post.exerciseNames;
  // Also the `key` of `PostMedia`: a changed address mounts a new picture instead of reusing the
  // state of the old one.
  const src = resolveMediaUrl(post.imageUrl, apiBaseUrl);
  // `bdi` keeps a name in Latin letters from reordering the Persian text around it, and `||` gives
  // an empty name the anonymous label too.
  return (
    <div className="post">
      <div className="head">
        <span className="author">
          <bdi>{post.author.name || t.anonymousAuthor}</bdi>
        </span>
        {post.author.isCoach ? <Pill color={brand.teal}>{t.coachPill}</Pill> : null}
        {template ? <Pill color={template.color}>{template.label}</Pill> : null}
      </div>
      <p className="time">{timeAgoFa(post.createdAtDate)}</p>
      {post.content !== "" ? <p className="content">{post.content}</p> : null}
      {names.length > 0 ? <p className="moves">{t.exercises(names)}</p> : null}
      <PostMedia key={src} src={src} video={post.isVideo} />
      <hr />
      <div className="actions">
        <button
          type="button"
          className={like.liked ? "action liked" : "action"}
          aria-pressed={like.liked}
          aria-label={t.like(like.count)}
          onClick={() => onLike(post)}
        >
          {like.liked ? <FavoriteRounded /> : <FavoriteBorderRounded />}
          {faNumber(like.count)}
        </button>
        <button
          type="button"
          className="action"
          aria-label={t.comments(post.commentCount)}
          onClick={() => onComments(post.id)}
        >
          <ChatBubbleOutlineRounded />
          {faNumber(post.commentCount)}
        </button>
      </div>
    </div>
  );
});
