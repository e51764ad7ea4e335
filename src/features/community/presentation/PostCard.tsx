import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import FavoriteBorderRounded from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { memo, useState } from "react";
import { resolveMediaUrl } from "../../../core/config/media";
import { brand } from "../../../core/theme/colors";
import { faNumber } from "../../../core/utils/numbers";
import { kitLook } from "../../../core/widgets/look";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import type { CommunityPost } from "../data/communityModels";
import { templateFor } from "../data/postTemplates";
import { communityStrings as t } from "../strings";
import type { LikeState } from "./likes";
import { timeAgoFa } from "./timeAgo";

const LIKED_RED = "#E5484D";

/** A small rounded label in its colour. */
export function Pill({ color, children }: { color: string; children: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        px: 1,
        py: 0.125,
        borderRadius: 999,
        fontSize: 11,
        fontWeight: 800,
        lineHeight: 1.6,
        color,
        backgroundColor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.32)}`,
      }}
    >
      {children}
    </Box>
  );
}

/** The post's picture across the card, or a note that it carries a video, which is not played here. */
function PostMedia({ src, video }: { src: string; video: boolean }) {
  const [failed, setFailed] = useState(false);
  if (src === "") return null;
  if (video) {
    return (
      <Box
        sx={(theme) => ({
          mt: 1.25,
          height: 44,
          borderRadius: "10px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 13,
          color: kitLook(theme).muted,
          backgroundColor: kitLook(theme).chipFill,
        })}
      >
        {t.hasVideo}
      </Box>
    );
  }
  if (failed) return null;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      sx={{ display: "block", width: "100%", mt: 1.25, borderRadius: "10px" }}
    />
  );
}

export interface PostCardProps {
  post: CommunityPost;
  /** Set by a like tap; shown in place of the post's own like values until cleared. */
  override: LikeState | undefined;
  apiBaseUrl: string;
  onLike: (post: CommunityPost) => void;
  onComments: (postId: number) => void;
}

export const PostCard = memo(function PostCard({
  post,
  override,
  apiBaseUrl,
  onLike,
  onComments,
}: PostCardProps) {
  const like = override ?? { count: post.likeCount, liked: post.likedByMe };
  const template = templateFor(post.category);
  const names = post.exerciseNames;
  const src = resolveMediaUrl(post.imageUrl, apiBaseUrl);
  return (
    <ZumiraPanelCard padding={14}>
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 0.75 }}>
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 800 }}>
          <bdi>{post.author.name || t.anonymousAuthor}</bdi>
        </Typography>
        {post.author.isCoach ? <Pill color={brand.teal}>{t.coachPill}</Pill> : null}
        {template ? <Pill color={template.color}>{template.label}</Pill> : null}
      </Box>
      <Typography sx={(theme) => ({ mt: 0.25, fontSize: 12, color: kitLook(theme).muted })}>
        {timeAgoFa(post.createdAtDate)}
      </Typography>
      {post.content !== "" ? (
        <Typography
          sx={{ mt: 1, fontSize: 14, lineHeight: 1.8, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
        >
          {post.content}
        </Typography>
      ) : null}
      {names.length > 0 ? (
        <Typography sx={(theme) => ({ mt: 0.75, fontSize: 12, color: kitLook(theme).muted })}>
          {t.exercises(names)}
        </Typography>
      ) : null}
      <PostMedia key={src} src={src} video={post.isVideo} />
      <Divider sx={{ mt: 1.25, mb: 0.5 }} />
      <Box sx={{ display: "flex", gap: 1 }}>
        <Button
          variant="text"
          aria-pressed={like.liked}
          aria-label={t.like(like.count)}
          onClick={() => onLike(post)}
          startIcon={
            like.liked ? (
              <FavoriteRounded sx={{ color: LIKED_RED }} />
            ) : (
              <FavoriteBorderRounded sx={(theme) => ({ color: kitLook(theme).muted })} />
            )
          }
          sx={(theme) => ({ color: kitLook(theme).muted, minWidth: 0 })}
        >
          {faNumber(like.count)}
        </Button>
        <Button
          variant="text"
          aria-label={t.comments(post.commentCount)}
          onClick={() => onComments(post.id)}
          startIcon={<ChatBubbleOutlineRounded />}
          sx={(theme) => ({ color: kitLook(theme).muted, minWidth: 0 })}
        >
          {faNumber(post.commentCount)}
        </Button>
      </Box>
    </ZumiraPanelCard>
  );
});
