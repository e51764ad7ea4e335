/*
 * Runs the community feed: the filter picks which feed is watched, the composer publishes into it,
 * and likes and comments act on its posts. CommunityScreen owns the state and hands values and
 * callbacks to the chips, Composer, PostCard and CommentsSheet. Likes are shown before the server
 * answers, as overrides laid over the loaded posts; they are dropped when the filter changes, on
 * refresh and after publishing. Refs stand beside some state because callbacks that finish after
 * an await need the value of that moment, not of the render they started in.
 */
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import { useCallback, useEffect, useRef, useState } from "react";
import { FileRefusedError } from "../../../core/platform/fileRefused";
import { pickMedia } from "../../../core/platform/imagePicker";
import { type AsyncValue, tapFailureText, useAsyncValue, useContainer, useWrite } from "../../../core/state";
import { DOCK_CLEARANCE } from "../../../core/widgets/layout";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { useShown } from "../../../core/widgets/useShown";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { ZumiraBottomSheet } from "../../../core/widgets/ZumiraBottomSheet";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import { ZumiraEmptyState } from "../../../core/widgets/ZumiraEmptyState";
import { ZumiraLoading } from "../../../core/widgets/ZumiraLoading";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { publishPost, toggleLike, uploadPostMedia } from "../application/communityActions";
import type { CommunityPost, UploadedMedia } from "../data/communityModels";
import { communityFeedProvider } from "../data/communityRepository";
import { templateFor } from "../data/postTemplates";
import { communityStrings as t } from "../strings";
import { CommentsSheet } from "./CommentsSheet";
import { Composer } from "./Composer";
import { type FeedFilter, feedFilters, filterFor } from "./feedFilters";
import { afterTap, type LikeState } from "./likes";
import { PostCard, PostCardLook } from "./PostCard";

const PAD = 16;
/**
 * Used by both Page and WindowedList, so the space above the first post equals the space between
 * posts.
 */
const POST_GAP = 10;
const POST_ESTIMATE = 220;

const Page = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: POST_GAP,
  padding: PAD,
  paddingBottom: DOCK_CLEARANCE,
});

/**
 * Post id to the like state shown in place of the server's. A post without an entry shows its own
 * numbers.
 */
type Overrides = ReadonlyMap<number, LikeState>;
/**
 * One shared empty map: resetting to it when it is already set changes nothing, so React can skip
 * the render. It must never be written to; onLike works on copies.
 */
const NO_OVERRIDES: Overrides = new Map();

/**
 * Watching and invalidating both go through here, so the two filter values can't get swapped or
 * differ between them.
 */
const feedOf = (f: FeedFilter) => communityFeedProvider(f.authorRole, f.category);

/**
 * The negative margin cancels the page's padding and the inner padding puts it back, so chips
 * scroll to the screen's edge while the first still lines up with the content.
 */
function FilterChips({ active, onTap }: { active: string; onTap: (f: FeedFilter) => void }) {
  return (
    <Box
      role="group"
      aria-label={t.filtersLabel}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "6px",
        height: 38,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        marginInline: `-${PAD}px`,
        paddingInline: `${PAD}px`,
      }}
    >
      {feedFilters.map((f) => (
        <Box key={f.key} sx={{ flexShrink: 0, opacity: f.comingSoon ? 0.5 : 1 }}>
          <ZumiraChoiceChip
            label={f.label}
            icon={<f.icon />}
            selected={f.key === active}
            onSelected={() => onTap(f)}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Drawn only when there are no posts to list, so past loading and error the feed is known to be
 * empty.
 */
function FeedState({ feed }: { feed: AsyncValue<CommunityPost[]> }) {
  if (feed.state === "loading") {
    return (
      <Box sx={{ py: 5 }}>
        <ZumiraLoading />
      </Box>
    );
  }
  if (feed.state === "error") return <ZumiraEmptyState message={t.feedFailed} icon={<GroupsRounded />} />;
  return <ZumiraEmptyState title={t.emptyTitle} message={t.emptyMessage} icon={<GroupsRounded />} />;
}

/** React keys of the posts: the id, with the position added where a reply repeats an id. */
function postKeys(posts: readonly CommunityPost[]): string[] {
  // Ids 7, 9, 7 give post-7, post-9 and post-7-2. React needs unique keys among siblings, and a
  // first occurrence keeps its key when posts are added above it.
  const seen = new Set<number>();
  return posts.map((p, i) => {
    const repeated = seen.has(p.id);
    seen.add(p.id);
    return repeated ? `post-${p.id}-${i}` : `post-${p.id}`;
  });
}

/** The student's community feed: filters, the composer, the posts with likes and their comments. */
export function CommunityScreen() {
  const container = useContainer();
  const snackbar = useSnackbar();
  const shown = useShown();

  const [filterKey, setFilterKey] = useState("forYou");
  const active = filterFor(filterKey);
  const feed = useAsyncValue(feedOf(active));
  // Writes that end later invalidate the feed of the filter active then, not of the one they began on.
  const activeRef = useRef(active);
  // No dependency list, so the ref follows every render.
  useEffect(() => {
    activeRef.current = active;
  });

  const [text, setText] = useState("");
  const [category, setCategory] = useState<string | undefined>(undefined);
  const [media, setMedia] = useState<UploadedMedia | undefined>(undefined);
  const upload = useWrite(uploadPostMedia);
  // Held from the tap on, across the picker too, so a second tap opens no second picker.
  const attaching = useRef(false);
  const posting = useWrite(publishPost);
  // Every tap is a write of its own: quick taps each flip the like once more, none waits for another.
  const taps = useRef(0);
  // Returns 1, 2, 3 and so on, a new key for each write. A fixed key would make separate taps look
  // like the same write.
  const eachTap = useCallback(() => ++taps.current, []);
  const like = useWrite(toggleLike, { key: eachTap });

  // Kept in a ref as well, so quick taps each build on the tap before, not on the last render.
  const [overrides, setOverridesState] = useState<Overrides>(NO_OVERRIDES);
  const overridesRef = useRef<Overrides>(NO_OVERRIDES);
  // The only way to change overrides: setting the state alone would leave the ref behind, and the
  // next tap would count from an old value.
  const setOverrides = useCallback((next: Overrides) => {
    overridesRef.current = next;
    setOverridesState(next);
  }, []);

  // Null until comments are first opened. Closing only turns `open` off and keeps the post id, so
  // the sheet still has its content while it slides away.
  const [sheet, setSheet] = useState<{ postId: number; open: boolean } | null>(null);

  const invalidateFeed = () => void container.invalidate(feedOf(activeRef.current));

  function tapFilter(f: FeedFilter) {
    // The chip can be tapped but selects nothing; the current feed and its overrides stay.
    if (f.comingSoon) {
      snackbar.show(t.comingSoon);
      return;
    }
    setFilterKey(f.key);
    setOverrides(NO_OVERRIDES);
  }

  function refresh(): Promise<void> {
    setOverrides(NO_OVERRIDES);
    invalidateFeed();
    // The gesture ends at once; the feed shows its own reload.
    return Promise.resolve();
  }

  function pickTemplate(key: string) {
    // Tapping the chosen category again clears it. The seed text goes only into a blank field, so
    // anything already there, an earlier seed included, is kept.
    const next = category === key ? undefined : key;
    setCategory(next);
    if (next !== undefined && text.trim() === "") setText(templateFor(next)?.seedText ?? "");
  }

  async function attachMedia() {
    let file: File | null;
    try {
      file = await pickMedia({ video: true });
    } catch (e) {
      // Neither an image nor a video: the picker says so and nothing is sent.
      if (!(e instanceof FileRefusedError)) throw e;
      if (shown.current) snackbar.show(e.message);
      return;
    }
    // Ends quietly when no file was picked or the screen was left while the picker was open;
    // nothing is uploaded then.
    if (!file || !shown.current) return;
    const outcome = await upload.run(file);
    if (outcome?.kind === "done") setMedia(outcome.value);
    else if (outcome?.kind === "failed") snackbar.show(t.uploadFailed);
  }

  async function tapAttach() {
    // A ref, because two taps before the next render would both read the same old state.
    // `upload.busy` can't stand in for it, as the upload begins only after the picker closes.
    if (attaching.current) return;
    attaching.current = true;
    try {
      await attachMedia();
    } catch (e) {
      // What the picker throws besides a refusal is a fault of ours.
      console.error(e);
      if (shown.current) snackbar.show(tapFailureText(e));
    } finally {
      // Runs after early returns and errors too; otherwise one cancelled pick would block
      // attaching until the screen is mounted again.
      attaching.current = false;
    }
  }

  async function publish() {
    const content = text.trim();
    // Media alone is enough to publish, and so is text alone.
    if (content === "" && !media) return;
    const outcome = await posting.run(content, {
      category,
      ...(media ? { imageUrl: media.url, mediaType: media.mediaType } : {}),
    });
    // The draft is cleared only on success. After a failure the text, category and uploaded media
    // remain, so another try needs no second upload.
    if (outcome?.kind === "done") {
      setText("");
      setCategory(undefined);
      setMedia(undefined);
      setOverrides(NO_OVERRIDES);
      snackbar.show(t.published);
    } else if (outcome?.kind === "failed") {
      snackbar.show(t.publishFailed);
    }
  }

  const { run: sendLike } = like;
  const onLike = useCallback(
    async (post: CommunityPost) => {
      // A second quick tap starts from the first one's result; only a post without an override
      // starts from the server's numbers.
      const current = overridesRef.current.get(post.id) ?? { count: post.likeCount, liked: post.likedByMe };
      // A new Map, not a change in place: React and renderPost notice the update by its identity.
      setOverrides(new Map(overridesRef.current).set(post.id, afterTap(current)));
      const outcome = await sendLike(post.id);
      if (outcome?.kind !== "failed") return;
      // Copied from the ref again, since other posts may have been tapped during the wait;
      // restoring the map from before the request would undo those likes. Only this post falls
      // back to the server's numbers, and the reload below fetches its current ones.
      const without = new Map(overridesRef.current);
      without.delete(post.id);
      setOverrides(without);
      snackbar.show(t.likeFailed);
      void container.invalidate(feedOf(activeRef.current));
    },
    [sendLike, snackbar, container, setOverrides],
  );
  const openComments = useCallback((postId: number) => setSheet({ postId, open: true }), []);

  const top = (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
      <FilterChips active={filterKey} onTap={tapFilter} />
      <Composer
        text={text}
        onText={setText}
        category={category}
        onPickTemplate={pickTemplate}
        media={media}
        onRemoveMedia={() => setMedia(undefined)}
        uploading={upload.busy}
        onPickMedia={() => void tapAttach()}
        publishing={posting.busy}
        onPublish={() => void publish()}
      />
    </Box>
  );

  const posts = feed.state === "data" ? feed.data : [];
  // Worked out for the whole list, because a post's key depends on the ids before it; the windowed
  // list then looks keys up by position.
  const keys = postKeys(posts);
  const { apiBaseUrl } = container;
  // Its identity changes with `overrides`, which is how a like reaches the rows. The other
  // dependencies keep theirs across renders where they can, so typing in the composer gives the
  // list no new renderer.
  const renderPost = useCallback(
    (post: CommunityPost) => (
      <PostCard
        post={post}
        override={overrides.get(post.id)}
        apiBaseUrl={apiBaseUrl}
        onLike={onLike}
        onComments={openComments}
      />
    ),
    [overrides, apiBaseUrl, onLike, openComments],
  );

  // The sheet's content is keyed by post id, so opening another post's comments starts with an
  // empty draft.
  return (
    <PullToRefresh onRefresh={refresh} sx={{ background: "transparent" }}>
      <Page>
        {top}
        {posts.length > 0 ? (
          // Windowed: a feed has no length limit.
          <PostCardLook>
            <WindowedList
              items={posts}
              itemKey={(_, i) => keys[i] ?? i}
              estimateSize={POST_ESTIMATE}
              gap={POST_GAP}
              renderItem={renderPost}
            />
          </PostCardLook>
        ) : (
          <FeedState feed={feed} />
        )}
      </Page>
      <ZumiraBottomSheet
        open={sheet?.open ?? false}
        onClose={() => setSheet((s) => (s ? { ...s, open: false } : s))}
        label={t.commentsSheet}
      >
        {sheet ? <CommentsSheet key={sheet.postId} postId={sheet.postId} open={sheet.open} /> : null}
      </ZumiraBottomSheet>
    </PullToRefresh>
  );
}
