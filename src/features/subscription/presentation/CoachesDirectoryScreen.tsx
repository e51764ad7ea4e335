/*
 * Fetches the public coaches and lists them as cards that lead to each coach's page. The screen
 * keeps the result in its own state, and one load function serves both the first visit and every
 * pull. Loading hides the whole body; afterwards an error text may stand above whatever list is
 * held. CoachCards draws the rows, and the styles they need come from class names defined on
 * DirectoryLook, so the cards must stay inside it.
 */
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import PersonSearchRounded from "@mui/icons-material/PersonSearchRounded";
import { styled } from "@mui/material/styles";
import { useCallback, useEffect, useState } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useContainer } from "../../../core/state";
import { typeScale } from "../../../core/theme/appTheme";
import {
  PullToRefresh,
  useShown,
  ZumiraEmptyState,
  ZumiraLoading,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import { cardRows, FallbackImage, textLine } from "../../../core/widgets/plainRows";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { loadPublicCoaches } from "../application/publicCoaches";
import type { PublicCoachItem } from "../data/subscriptionModels";
import { subscriptionStrings as t } from "../strings";
import { coachPagePath, ErrorText, ListColumn, secondLine, useMediaUrl } from "./coachParts";

/**
 * The row height WindowedList is given as an estimate, with the gap passed separately. Keep it
 * near the real height when the card's look changes.
 */
const CARD_HEIGHT = 78;

/** Every coach the server publishes, each opening the coach's public page. */
export function CoachesDirectoryScreen() {
  const container = useContainer();
  const shown = useShown();
  // Starts true so that the first render shows the loader and not the message for an empty
  // directory.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [coaches, setCoaches] = useState<readonly PublicCoachItem[]>([]);

  // Failures come back as a value, since loadPublicCoaches catches them, so the last line is
  // reached without a finally. A failed pull leaves `coaches` untouched and the earlier list stays
  // under the error.
  const load = async () => {
    setLoading(true);
    setError(undefined);
    const result = await loadPublicCoaches(container);
    // Tested after the await because it can change while the request runs; when it is false, no
    // state is set.
    if (!shown.current) return;
    // The result carries no tag, so the presence of "value" tells success from failure. An empty
    // array still counts as success.
    if ("value" in result) setCoaches(result.value);
    else setError(result.failure);
    setLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only; later ones are pulls
  useEffect(() => {
    void load();
  }, []);

  return (
    <ZumiraPushScaffold title={t.directoryTitle} subtitle={t.directorySubtitle}>
      {loading ? (
        <ZumiraLoading />
      ) : (
        <PullToRefresh onRefresh={load}>
          <DirectoryLook>
            {error !== undefined ? <ErrorText>{error}</ErrorText> : null}
            {coaches.length === 0 ? (
              <ZumiraEmptyState message={t.noCoaches} icon={<PersonSearchRounded />} />
            ) : (
              <CoachCards coaches={coaches} />
            )}
          </DirectoryLook>
        </PullToRefresh>
      )}
    </ZumiraPushScaffold>
  );
}

/**
 * The shared row rules are spread first so that the ones below can refine them. The minimum height
 * keeps a line's room under the name even when the second line is empty, which helps cards stay
 * equally tall.
 */
const DirectoryLook = styled(ListColumn)(({ theme }) => ({
  ...cardRows(theme),
  "& .card-row .title": { ...textLine(typeScale.cardTitle), display: "block" },
  "& .card-row .sub": { minHeight: "1.5em" },
  "& .face": {
    display: "inline-flex",
    flexShrink: 0,
    alignItems: "center",
    justifyContent: "center",
    width: 48,
    height: 48,
    borderRadius: "50%",
    overflow: "hidden",
    backgroundColor: theme.palette.primary.main,
    color: theme.palette.primary.contrastText,
    "& img": { width: "100%", height: "100%", objectFit: "cover" },
    "& svg": { fontSize: 24 },
  },
}));

const PERSON = <PersonRounded aria-hidden />;

/** Windowed: the directory is every coach the service has. */
function CoachCards({ coaches }: { coaches: readonly PublicCoachItem[] }) {
  const nav = useNavigator();
  const media = useMediaUrl();
  // Kept stable while nav and media are, so the list isn't given a new renderer on every render.
  // The slug in the path is never empty, because the repository drops coaches without one.
  const renderCard = useCallback(
    (coach: PublicCoachItem) => (
      <button type="button" className="card-row" onClick={() => nav.push(coachPagePath(coach.slug))}>
        <span className="face">
          <FallbackImage src={media(coach.avatarUrl)} fallback={PERSON} />
        </span>
        <span className="texts">
          <span className="title">
            <bdi>{coach.displayName}</bdi>
          </span>
          <span className="sub">{secondLine(coach.title, coach.specialty)}</span>
        </span>
        <span className="end" aria-hidden>
          <ChevronLeftRounded />
        </span>
      </button>
    ),
    [nav, media],
  );
  // The index makes keys differ for equal slugs: "x" at positions 2 and 5 gives "x-2" and "x-5".
  return (
    <WindowedList
      items={coaches}
      // Slugs are not promised unique; rows hold no state.
      itemKey={(coach, i) => `${coach.slug}-${i}`}
      estimateSize={CARD_HEIGHT}
      gap={12}
      renderItem={renderCard}
    />
  );
}
