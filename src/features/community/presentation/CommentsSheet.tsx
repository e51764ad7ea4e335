/*
 * Shows the comments under one post and sends new ones. CommentList reads them through
 * postCommentsProvider, while CommentsSheet holds the draft and runs the addComment write. The two
 * share no state: the write names the same post's provider as the one to read again, so a sent
 * comment reaches the list through a reload and is not added by hand.
 */
import SendRounded from "@mui/icons-material/SendRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useAsyncValue, useWrite } from "../../../core/state";
import { brand, onFill } from "../../../core/theme/colors";
import { kitLook } from "../../../core/widgets/look";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { useKeyboardInset } from "../../../core/widgets/useKeyboardInset";
import { ZumiraLoading } from "../../../core/widgets/ZumiraLoading";
import { addComment } from "../application/communityActions";
import type { PostComment } from "../data/communityModels";
import { postCommentsProvider } from "../data/communityRepository";
import { communityStrings as t } from "../strings";

/**
 * The states are settled in order, loading, then error, then an empty list, so the final return
 * has at least one comment to draw.
 */
function CommentList({ postId }: { postId: number }) {
  const comments = useAsyncValue(postCommentsProvider(postId));
  if (comments.state === "loading") {
    return (
      <Box sx={{ py: 5 }}>
        <ZumiraLoading />
      </Box>
    );
  }
  // `as const` keeps "center" a literal type; widened to string, it would not fit what `sx`
  // accepts for textAlign.
  const muted = { py: 3, textAlign: "center" } as const;
  if (comments.state === "error")
    return (
      <Typography variant="body" sx={muted}>
        {t.commentsFailed}
      </Typography>
    );
  if (comments.data.length === 0)
    return (
      <Typography variant="body" sx={muted}>
        {t.noComments}
      </Typography>
    );
  return (
    <Box
      component="ul"
      sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1 }}
    >
      {comments.data.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: comments come without an identity of their own
        <CommentRow key={i} comment={c} />
      ))}
    </Box>
  );
}

/**
 * `||` and not `??`, because a missing name may be an empty string, which must also give way to
 * the anonymous label. `pre-wrap` keeps the writer's line breaks.
 */
function CommentRow({ comment }: { comment: PostComment }) {
  return (
    <Box
      component="li"
      sx={(theme) => ({ px: 1.5, py: 1, borderRadius: "12px", backgroundColor: kitLook(theme).chipFill })}
    >
      <Typography variant="bodySmallStrong" sx={{ fontWeight: "fontWeightExtraBold" }}>
        <bdi>{comment.author.name || t.anonymousCommenter}</bdi>
      </Typography>
      <Typography variant="body" sx={{ lineHeight: 1.7, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
        {comment.content}
      </Typography>
    </Box>
  );
}

/** The comments of one post and a field to add one; `open` is false once the sheet is on its way out. */
export function CommentsSheet({ postId, open }: { postId: number; open: boolean }) {
  const snackbar = useSnackbar();
  const keyboard = useKeyboardInset();
  const [input, setInput] = useState("");
  // The sheet stays mounted while it closes, so `open`, not mounting, tells the write whether the
  // user still sees it.
  const comment = useWrite(addComment, { visible: open });

  async function send() {
    const content = input.trim();
    // Blank or space-only input ends here without a message.
    if (content === "") return;
    // The outcome can be undefined; then neither branch runs and the draft stays. A failure keeps
    // the draft too, so the user can send it again.
    const outcome = await comment.run(postId, content);
    if (outcome?.kind === "done") setInput("");
    else if (outcome?.kind === "failed") snackbar.show(t.commentFailed);
  }

  // The keyboard's height is used twice: the margin lifts the sheet above it, and the list gives
  // up the same amount. On an 800px screen with a 300px keyboard the list gets at most 560 - 300 =
  // 260px, so the field stays in view.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2, pb: 2, mb: `${keyboard}px` }}>
      <Box sx={{ overflowY: "auto", maxHeight: `calc(70dvh - ${keyboard}px)` }}>
        <CommentList postId={postId} />
      </Box>
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Enter and the button both arrive here as a submit. While the button is disabled,
          // browsers ignore Enter as well, so a running write blocks both ways.
          void send();
        }}
        sx={{ display: "flex", alignItems: "center", gap: 1 }}
      >
        <TextField
          value={input}
          onChange={(e) => setInput(e.target.value)}
          placeholder={t.commentHint}
          fullWidth
          size="small"
          autoComplete="off"
          slotProps={{ htmlInput: { "aria-label": t.commentHint, enterKeyHint: "send" } }}
        />
        <IconButton
          type="submit"
          aria-label={t.send}
          disabled={comment.busy}
          sx={{
            color: onFill,
            backgroundColor: brand.teal,
            "&:hover": { backgroundColor: brand.deepTeal },
            "&.Mui-disabled": { color: onFill, opacity: 0.5, backgroundColor: brand.teal },
          }}
        >
          <SendRounded sx={{ transform: "scaleX(-1)" }} />
        </IconButton>
      </Box>
    </Box>
  );
}
