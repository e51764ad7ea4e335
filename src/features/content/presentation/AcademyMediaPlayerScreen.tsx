/*
 * Plays one academy item, as audio for a podcast and as video for other types. The screen resolves
 * the address and creates a MediaController in an effect, then shows a loading view until
 * initialize and the first play have both finished; a failure puts a message in the player's
 * place. Player subscribes to the controller's snapshots, so time and play state live in the
 * controller and the buttons only send it commands. The effect that creates a controller also
 * disposes of it.
 */
import Forward10Rounded from "@mui/icons-material/Forward10Rounded";
import PauseRounded from "@mui/icons-material/PauseRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import PodcastsRounded from "@mui/icons-material/PodcastsRounded";
import Replay10Rounded from "@mui/icons-material/Replay10Rounded";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import { styled, type Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { resolveMediaUrl } from "../../../core/config/media";
import { useContainer } from "../../../core/state";
import { brand, onFill, videoBackdrop } from "../../../core/theme/colors";
import { kitLook, LoadingView, ZumiraPushScaffold } from "../../../core/widgets";
import type { AcademyItem } from "../data/content";
import { contentStrings as t } from "../strings";
import { formatMediaTime } from "./academyView";
import { type MediaController, mediaControllerFactoryProvider } from "./mediaController";

const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 16,
  minHeight: "100%",
  padding: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
});

const Centre = styled("div")({
  display: "flex",
  flex: "1 1 auto",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
});

const muted = (theme: Theme) => ({ color: kitLook(theme).muted });

/** Only http and https addresses reach the media element. */
function networkAddress(url: string): string {
  // Text that isn't an absolute address makes the URL constructor throw. That error and the one
  // below both end in the catch of init, so they show as a failed playback.
  const parsed = new URL(url);
  // The parser lower-cases the scheme and keeps its colon, so HTTPS compares as "https:" and
  // passes, while blob:, data: and file: throw.
  if (parsed.protocol !== "https:" && parsed.protocol !== "http:")
    throw new TypeError("not a network address");
  return parsed.href;
}

export interface AcademyMediaPlayerScreenProps {
  item: AcademyItem;
}

/** Plays one podcast or video from the academy, once from the start, without looping. */
export function AcademyMediaPlayerScreen({ item }: AcademyMediaPlayerScreenProps) {
  const container = useContainer();
  const factory = container.read(mediaControllerFactoryProvider);
  const url = resolveMediaUrl(item.src, container.apiBaseUrl);
  const [controller, setController] = useState<MediaController | null>(null);
  // An empty address is known on the first render, so the message shows at once with no spinner
  // before it, and the effect returns without creating a controller.
  const [error, setError] = useState<string | null>(url === "" ? t.noMediaAddress : null);
  // Turns true only after play has resolved, so Player never appears over media that is still
  // loading.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (url === "") return;
    // Belongs to this one run of the effect. Once cleanup clears it, a promise that settles late
    // can no longer mark the screen ready or failed.
    let shown = true;
    // Declared outside init so that cleanup can reach it. The factory runs before the first await,
    // so a controller that was made is already stored here when the cleanup is returned, even if
    // loading has barely begun.
    let created: MediaController | null = null;
    const init = async () => {
      try {
        created = factory(networkAddress(url), item.type === "podcast" ? "audio" : "video");
        setController(created);
        await created.initialize();
        created.setLooping(false);
        // If play rejects, the catch shows the failure message and Player isn't drawn.
        await created.play();
        if (shown) setReady(true);
      } catch {
        // A load cut short by leaving the page rejects too; nobody is left to tell.
        if (shown) setError(t.playbackFailed);
      }
    };
    void init();
    // Runs on leaving the page and before a rerun for another address, type or factory. The flag
    // is cleared first, because disposing can make a pending load reject, and that must not show
    // as an error.
    return () => {
      shown = false;
      created?.dispose();
    };
  }, [url, item.type, factory]);

  return (
    <ZumiraPushScaffold title={item.title} subtitle={item.type === "podcast" ? t.tabPodcast : t.tabVideo}>
      <Column>
        <Typography variant="prose" sx={muted}>
          {item.description}
        </Typography>
        {error !== null ? (
          <Centre>
            <Typography variant="bodyLarge" role="alert" sx={{ color: "error.main", textAlign: "center" }}>
              {error}
            </Typography>
          </Centre>
        ) : !ready || controller === null ? (
          <Centre>
            <LoadingView />
          </Centre>
        ) : (
          <Player item={item} controller={controller} />
        )}
      </Column>
    </ZumiraPushScaffold>
  );
}

function Player({ item, controller }: { item: AcademyItem; controller: MediaController }) {
  // Both functions are passed without their object, so a controller must supply them in a form
  // that works unbound. getSnapshot must also return the same object until something changes, or
  // React would keep rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The slider works in whole milliseconds, the controller in seconds: a duration of 90.5 gives
  // 90500. A duration of 0 or NaN falls back to a maximum of 1, so the range never has zero width.
  const durationMs = Math.floor(state.duration * 1000);
  const max = durationMs > 0 ? durationMs : 1;
  // Keeps the thumb inside the range: with a maximum of 90500, a position of 95 seconds gives
  // 90500 and a negative one gives 0.
  const value = Math.min(max, Math.max(0, Math.floor(state.position * 1000)));
  // Slider values go back to seconds before seeking, so 12345 becomes 12.345. An aspect ratio of
  // 0, as before the picture's size is known, falls back to 16/9. A rejected play is swallowed
  // here because the button's icon and label follow the snapshot, not the tap.
  return (
    <>
      <Centre>
        {item.type === "podcast" ? (
          <>
            <PodcastsRounded aria-hidden sx={{ fontSize: 96, color: brand.teal }} />
            <Typography variant="prose" sx={muted}>
              {item.category}
            </Typography>
          </>
        ) : (
          <VideoPicture controller={controller} aspectRatio={state.aspectRatio || 16 / 9} />
        )}
      </Centre>
      <div>
        <Slider
          aria-label={t.position}
          min={0}
          max={max}
          value={value}
          onChange={(_, v) => controller.seekTo(Math.round(v as number) / 1000)}
        />
        <Typography
          component="div"
          variant="meta"
          sx={[muted, { display: "flex", justifyContent: "space-between", lineHeight: 1.8 }]}
        >
          <span dir="ltr">{formatMediaTime(state.position)}</span>
          <span dir="ltr">{formatMediaTime(state.duration)}</span>
        </Typography>
        <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 12 }}>
          <IconButton aria-label={t.seekBack} onClick={() => controller.seekTo(state.position - 10)}>
            <Replay10Rounded />
          </IconButton>
          <IconButton
            aria-label={state.playing ? t.pause : t.play}
            onClick={() => (state.playing ? controller.pause() : void controller.play().catch(() => {}))}
            sx={(theme) => ({
              width: 64,
              height: 64,
              color: onFill,
              background: kitLook(theme).brandGradient,
            })}
          >
            {state.playing ? (
              <PauseRounded sx={{ fontSize: 36 }} />
            ) : (
              <PlayArrowRounded sx={{ fontSize: 36 }} />
            )}
          </IconButton>
          <IconButton aria-label={t.seekForward} onClick={() => controller.seekTo(state.position + 10)}>
            <Forward10Rounded />
          </IconButton>
        </div>
      </div>
    </>
  );
}

/** Shows the controller's own video element inside a box of the picture's proportions. */
function VideoPicture({ controller, aspectRatio }: { controller: MediaController; aspectRatio: number }) {
  const host = useRef<HTMLDivElement>(null);
  // The controller owns the video element, and React renders only an empty box, so the element is
  // attached by hand and keeps its playback state. A controller whose element isn't a video leaves
  // the box empty.
  useEffect(() => {
    const el = controller.element;
    const box = host.current;
    if (!box || !(el instanceof HTMLVideoElement)) return;
    el.style.width = "100%";
    el.style.height = "100%";
    el.style.display = "block";
    box.appendChild(el);
    // removeChild throws when the element isn't a child of the box, so the parent is checked first
    // in case the element has already been moved or removed.
    return () => {
      if (el.parentNode === box) box.removeChild(el);
    };
  }, [controller]);
  return (
    <div
      ref={host}
      data-testid="video-picture"
      style={{
        width: "100%",
        aspectRatio: String(aspectRatio),
        background: videoBackdrop,
        borderRadius: 16,
        overflow: "hidden",
      }}
    />
  );
}
