/*
 * Shows a ranked board for a chosen period, for everyone or for one coach's students. The view
 * turns its two choices and the coach read into the arguments of the board's provider, so changing
 * a choice selects another read instead of filtering rows already here. Loaded rows go through a
 * windowed list that draws them as plain markup, painted by class names from one styled wrapper.
 * Row height is shared between that paint and the list's arithmetic, so the two must change
 * together.
 */
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import LeaderboardRounded from "@mui/icons-material/LeaderboardRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import PublicRounded from "@mui/icons-material/PublicRounded";
import Box from "@mui/material/Box";
import { alpha, styled } from "@mui/material/styles";
import { useCallback, useState } from "react";
import { resolveMediaUrl } from "../../../core/config/media";
import { useAsyncValue, useContainer } from "../../../core/state";
import { fontWeights, sizeAndWeight, typeScale } from "../../../core/theme/appTheme";
import { podium } from "../../../core/theme/colors";
import { faNumber } from "../../../core/utils/numbers";
import { kitLook } from "../../../core/widgets/look";
import { FallbackImage } from "../../../core/widgets/plainRows";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import { ZumiraEmptyState } from "../../../core/widgets/ZumiraEmptyState";
import { ZumiraLoading } from "../../../core/widgets/ZumiraLoading";
import { type LeaderboardEntry, LeaderboardPeriod } from "../data/achievementsModels";
import { assignedCoachIdProvider, leaderboardProvider } from "../data/achievementsRepository";
import { achievementsStrings as t } from "../strings";

/**
 * Keyed by rank and used twice: to generate the badge styles and to decide which rows get one.
 * Adding an entry here is enough to colour another rank.
 */
const PODIUM: Readonly<Record<number, string>> = { 1: podium.gold, 2: podium.silver, 3: podium.bronze };

/**
 * Both the CSS height of a row and the size given to the list as fixed, so content must fit inside
 * it. With the gap, rows start 66px apart: the one at index 10 begins at 660.
 */
export const ROW_HEIGHT = 58;
const ROW_GAP = 8;

// The rows' paint, worked out once per theme for every row of the board.
const Board = styled("div")(({ theme }) => {
  // Supplies the surface colours for the current theme, and `dark` decides how strongly the
  // student's own row is tinted.
  const look = kitLook(theme);
  const primary = theme.palette.primary.main;
  // Rows are `border-box`, so the border counts within the fixed height. The podium rules select
  // on two classes and thus win over the plain `.rank` colours, and `.row.me` wins over `.row` in
  // the same way.
  return {
    "& .row": {
      height: ROW_HEIGHT,
      boxSizing: "border-box",
      display: "flex",
      alignItems: "center",
      gap: 10,
      paddingInline: 12,
      borderRadius: 14,
      background: look.surface.card,
      border: `1px solid ${look.surface.border}`,
      color: look.surface.text,
    },
    "& .row.me": { background: alpha(primary, look.dark ? 0.14 : 0.07), borderColor: alpha(primary, 0.45) },
    "& .rank": {
      flexShrink: 0,
      width: 32,
      height: 32,
      borderRadius: "50%",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      ...sizeAndWeight(typeScale.bodySmallStrong),
      color: look.muted,
      background: alpha(look.muted, 0.14),
    },
    ...Object.fromEntries(
      Object.entries(PODIUM).map(([rank, colour]) => [
        `& .rank.podium${rank}`,
        { color: colour, background: alpha(colour, 0.14), fontWeight: fontWeights.fontWeightBlack },
      ]),
    ),
    "& .face": {
      flexShrink: 0,
      width: 34,
      height: 34,
      borderRadius: "50%",
      overflow: "hidden",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: look.surface.fieldFill,
      color: look.muted,
      "& img": { width: "100%", height: "100%", objectFit: "cover" },
      "& svg": { fontSize: 18 },
    },
    "& .who": { flex: "1 1 auto", minWidth: 0, display: "flex", alignItems: "baseline", gap: 6 },
    "& .name": {
      ...sizeAndWeight(typeScale.bodyStrong),
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "nowrap",
    },
    "& .you": { flexShrink: 0, fontSize: typeScale.meta.fontSize, color: primary },
    "& .points": {
      flexShrink: 0,
      fontSize: typeScale.cardTitle.fontSize,
      fontWeight: fontWeights.fontWeightBlack,
    },
  };
});

const PERSON = <PersonRounded />;

/**
 * The name sits in a `bdi`, so a name written in the other direction does not reorder the text
 * beside it. Only the name may shrink and be cut; the "you" mark and the points keep their width.
 */
function LeaderboardRow({ entry, apiBaseUrl }: { entry: LeaderboardEntry; apiBaseUrl: string }) {
  // Rank 2 gives the classes "rank podium2", rank 7 just "rank". The test is on the rank and not
  // on the position in the list, so two rows that share a rank get the same badge.
  const podium = PODIUM[entry.rank] !== undefined ? ` podium${entry.rank}` : "";
  return (
    <div className={entry.isCurrentUser ? "row me" : "row"}>
      <span className={`rank${podium}`}>{faNumber(entry.rank)}</span>
      <span className="face">
        <FallbackImage src={resolveMediaUrl(entry.avatarUrl, apiBaseUrl)} fallback={PERSON} />
      </span>
      <span className="who">
        <bdi className="name">{entry.fullName}</bdi>
        {entry.isCurrentUser ? <span className="you">{t.you}</span> : null}
      </span>
      <span className="points">{faNumber(entry.points)}</span>
    </div>
  );
}

/** Only the rows near the viewport are in the page; the board follows the page's own scroller. */
function LeaderboardRows({ rows }: { rows: readonly LeaderboardEntry[] }) {
  // Read once here and passed down, so the rows need no container access of their own to resolve
  // avatar paths.
  const { apiBaseUrl } = useContainer();
  // Keeps the same renderer until the base address changes, so a new render of the view does not
  // hand the list a new function.
  const renderRow = useCallback(
    (entry: LeaderboardEntry) => <LeaderboardRow entry={entry} apiBaseUrl={apiBaseUrl} />,
    [apiBaseUrl],
  );
  return (
    <Board>
      <WindowedList
        as="ul"
        items={rows}
        estimateSize={ROW_HEIGHT}
        fixedSize
        gap={ROW_GAP}
        renderItem={renderRow}
      />
    </Board>
  );
}

/**
 * The board by period, optionally of the student's own coach. Period and filter belong to the view:
 * leaving the tab and coming back starts again at the weekly board of everyone.
 */
export function LeaderboardView() {
  // Holds one of the static period instances, which is why the chips can compare with `===`.
  const [period, setPeriod] = useState(LeaderboardPeriod.weekly);
  const [coachOnly, setCoachOnly] = useState(false);
  const coach = useAsyncValue(assignedCoachIdProvider);
  // Null while the coach read is loading and when no coach is assigned; the filter chips are
  // hidden in both cases.
  const coachId = coach.state === "data" ? coach.data : null;
  // The board does not wait for the coach: the first read is for (null, weekly). With coach 12 and
  // the filter on it becomes (12, weekly). If the id is not at hand, the filter falls back to
  // everyone even while `coachOnly` is true.
  const board = useAsyncValue(leaderboardProvider(coachOnly && coachId !== null ? coachId : null, period));

  // The chips stay above every state of the board, so another period can be picked while one is
  // loading or has failed. Loading and error are ruled out first, because only then does
  // `board.data` exist to be tested for being empty.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {LeaderboardPeriod.values.map((p) => (
          <ZumiraChoiceChip
            key={p.name}
            label={p.label}
            selected={p === period}
            onSelected={() => setPeriod(p)}
          />
        ))}
      </Box>
      {coachId !== null ? (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          <ZumiraChoiceChip
            label={t.everyone}
            icon={<PublicRounded />}
            selected={!coachOnly}
            onSelected={() => setCoachOnly(false)}
          />
          <ZumiraChoiceChip
            label={t.myCoachOnly}
            icon={<GroupsRounded />}
            selected={coachOnly}
            onSelected={() => setCoachOnly(true)}
          />
        </Box>
      ) : null}
      {board.state === "loading" ? (
        <Box sx={{ py: 4 }}>
          <ZumiraLoading />
        </Box>
      ) : board.state === "error" ? (
        <ZumiraEmptyState
          // The whole text form, "ApiException(500): …" included.
          message={String(board.error)}
          title={t.leaderboardFailedTitle}
          icon={<LeaderboardRounded />}
        />
      ) : board.data.length === 0 ? (
        <ZumiraEmptyState
          message={t.leaderboardEmpty}
          title={t.leaderboardEmptyTitle}
          icon={<LeaderboardRounded />}
        />
      ) : (
        <LeaderboardRows rows={board.data} />
      )}
    </Box>
  );
}
