import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import MonitorWeightOutlined from "@mui/icons-material/MonitorWeightOutlined";
import { styled } from "@mui/material/styles";
import { useNavigator } from "../../../core/router/navigator";
import { brand } from "../../../core/theme/colors";
import { DOCK_CLEARANCE, ZumiraPageHeader, ZumiraPushScaffold } from "../../../core/widgets";
import { cardRows } from "../../../core/widgets/plainRows";
import { RefreshableList } from "../../../core/widgets/RefreshableList";
import type { CoachTrackingStudentItem } from "../data/coachTrackingModels";
import { coachTrackingListProvider } from "../data/coachTrackingRepository";
import { coachTrackingStrings as t } from "../strings";

/**
 * Shared by the empty layout and the windowed list, so the header keeps the same inset whichever
 * one is drawn.
 */
const PAD = 16;
const GAP = 8;

// Plain card rows: a moving window then draws a few elements per row.
const Column = styled("div")(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  padding: PAD,
  paddingBottom: DOCK_CLEARANCE,
  ...cardRows(theme),
  "& button.card-row": { paddingBlock: 12, paddingInline: 16 },
  "& .card-row span.title": { fontWeight: theme.typography.fontWeightBold },
  "& .card-row span.sub": { fontSize: theme.typography.bodySmall.fontSize },
  "& .card-row .sub.late": { color: brand.error },
}));

const Header = () => <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />;

/**
 * The row's second line: the phone always, then the due date and, for a late student, the delay.
 * The server's texts are isolated, so a Latin date after Persian words keeps its order.
 */
export function TrackingSubtitle({ item }: { item: CoachTrackingStudentItem }) {
  // Each optional part brings its own separator in front, so leaving one out leaves no stray dot.
  // With a due date and 3 days' delay the line has three parts; a late student without a date gets
  // the phone followed directly by the delay.
  return (
    <>
      <bdi>{item.phone}</bdi>
      {item.nextDueDate !== undefined ? (
        <>
          {t.separator}
          {t.due}
          <bdi>{item.nextDueDate}</bdi>
        </>
      ) : null}
      {item.overdue ? (
        <>
          {t.separator}
          {t.late(item.maxOverdueDays)}
        </>
      ) : null}
    </>
  );
}

export interface CoachTrackingScreenProps {
  /** Opened over the shell by path rather than shown as the dock's tab: framed with a back control. */
  pushed?: boolean;
}

/** The coach's students with their next due date; a late student's line is red. */
export function CoachTrackingScreen({ pushed = false }: CoachTrackingScreenProps) {
  const body = (
    // Windowed: the server may send far more rows than it was asked for.
    <RefreshableList
      provider={coachTrackingListProvider}
      rows={(items) => items}
      empty={{ message: t.empty, icon: <MonitorWeightOutlined /> }}
      layout={(content, empty) =>
        empty ? (
          <Column>
            {pushed ? null : <Header />}
            <div style={{ height: 48 }} />
            {content}
          </Column>
        ) : (
          <Column style={{ gap: GAP }}>
            {pushed ? null : <Header />}
            {content}
          </Column>
        )
      }
      sx={{ background: "transparent" }}
      estimateSize={68}
      gap={GAP}
      overscan={6}
      renderItem={renderStudent}
    />
  );
  return pushed ? (
    <ZumiraPushScaffold title={t.title} subtitle={t.subtitle}>
      {body}
    </ZumiraPushScaffold>
  ) : (
    body
  );
}

const renderStudent = (item: CoachTrackingStudentItem) => <StudentRow item={item} />;

function StudentRow({ item }: { item: CoachTrackingStudentItem }) {
  const nav = useNavigator();
  return (
    <button type="button" className="card-row" onClick={() => nav.push(`/coach/tracking/${item.id}`)}>
      <span className="texts">
        <span className="title">
          <bdi>{item.fullName}</bdi>
        </span>
        <span className={item.overdue ? "sub late" : "sub"}>
          <TrackingSubtitle item={item} />
        </span>
      </span>
      <span className="end" aria-hidden>
        <ChevronLeftRounded />
      </span>
    </button>
  );
}
