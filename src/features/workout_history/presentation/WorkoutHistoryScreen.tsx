/*
 * Draws the logged workouts as a scrolling list of cards under a page header. The list widget
 * takes its items from `workoutHistoryProvider` and gets one card per item from `historyRow`. The
 * cards carry only class names, and `Column`, wrapped around the content by `layout`, holds the
 * rules that style them.
 */
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import { styled } from "@mui/material/styles";
import { typeScale } from "../../../core/theme/appTheme";
import { brand } from "../../../core/theme/colors";
import { DOCK_CLEARANCE, kitLook, ZumiraPageHeader } from "../../../core/widgets";
import { iconTilePaint, textLine } from "../../../core/widgets/plainRows";
import { RefreshableList } from "../../../core/widgets/RefreshableList";
import { panelCardPaint } from "../../../core/widgets/ZumiraPanelCard";
import { type WorkoutSessionItem, workoutHistoryProvider } from "../data/workoutHistory";
import { workoutHistoryStrings as t } from "../strings";

/**
 * Given to both the column's flex gap and the list's `gap`, so the two spacings stay equal.
 */
const GAP = 12;
/**
 * A minimum, not a fixed height: with border-box the 12px block paddings leave 48px for content,
 * and taller content outgrows the list's estimate.
 */
export const ROW_HEIGHT = 72;

/**
 * `minWidth: 0` lets the texts shrink below their content's width, while the minutes keep theirs.
 */
const Column = styled("div")(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  gap: GAP,
  padding: 16,
  paddingBottom: DOCK_CLEARANCE,
  "& .row": {
    ...panelCardPaint(theme),
    display: "flex",
    alignItems: "center",
    gap: 12,
    minHeight: ROW_HEIGHT,
    boxSizing: "border-box",
    paddingBlock: 12,
    paddingInline: 14,
  },
  "& .tile": { ...iconTilePaint(theme, 40, 12), color: brand.teal, "& svg": { fontSize: 18 } },
  "& .texts": { flex: "1 1 auto", minWidth: 0 },
  "& .title": textLine(typeScale.bodyStrong),
  "& .date": { ...textLine(typeScale.bodySmall), color: kitLook(theme).muted },
  "& .minutes": { ...textLine(typeScale.bodySmallStrong), flexShrink: 0 },
}));

/** The second sub-tab of the training hub: every logged workout, newest as the server orders them. */
export function WorkoutHistoryScreen() {
  // Rows pass through unsorted, so the repository's order is what shows.
  return (
    // Windowed: a student's history can run to years of sessions.
    <RefreshableList
      provider={workoutHistoryProvider}
      rows={(items) => items}
      empty={{ message: t.empty, icon: <HistoryRounded /> }}
      layout={(content) => (
        <Column>
          <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
          {content}
        </Column>
      )}
      sx={{ background: "transparent" }}
      estimateSize={ROW_HEIGHT}
      gap={GAP}
      renderItem={historyRow}
    />
  );
}

/**
 * Compares with undefined, so a workout of 0 minutes still shows its duration.
 */
function historyRow(item: WorkoutSessionItem) {
  return (
    <div className="row">
      <span className="tile" aria-hidden>
        <FitnessCenterRounded />
      </span>
      <div className="texts">
        <p className="title">{item.title}</p>
        <p className="date">{item.date}</p>
      </div>
      {item.durationMinutes !== undefined ? (
        <p className="minutes">{t.minutes(item.durationMinutes)}</p>
      ) : null}
    </div>
  );
}
