/*
 * Draws the coach's student list from a single async provider and shows it in one of two frames:
 * as a tab with its own header, or pushed inside a scaffold that carries the title. The loaded
 * items go either to an empty message or to a windowed list that treats the header as its first
 * row. Pulling down and retrying after an error both invalidate the same provider, so both lead to
 * the same reload. Tapping a student pushes the route built from that student's id.
 */
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import MonitorWeightOutlined from "@mui/icons-material/MonitorWeightOutlined";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useAsyncValue, useContainer } from "../../../core/state";
import { brand } from "../../../core/theme/colors";
import {
  AsyncValueWidget,
  DOCK_CLEARANCE,
  EmptyView,
  kitLook,
  PullToRefresh,
  ZumiraPageHeader,
  ZumiraPanelCard,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import type { CoachTrackingStudentItem } from "../data/coachTrackingModels";
import { coachTrackingListProvider } from "../data/coachTrackingRepository";
import { coachTrackingStrings as t } from "../strings";

/**
 * Shared by the empty layout and the windowed list, so the header keeps the same inset whichever
 * one is drawn.
 */
const PAD = 16;
const GAP = 8;

const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  padding: PAD,
  paddingBottom: DOCK_CLEARANCE,
});

const Row = styled(ButtonBase)({
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  paddingBlock: 12,
  paddingInline: 16,
  borderRadius: 18,
  fontFamily: "inherit",
  textAlign: "start",
  justifyContent: "flex-start",
});

/**
 * A flex child won't shrink below its content's width by default; minWidth 0 lifts that, so a long
 * unbroken name wraps instead of pushing the chevron out of the row.
 */
const Texts = styled("span")({ display: "block", flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" });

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
  const container = useContainer();
  const list = useAsyncValue(coachTrackingListProvider);
  const body = (
    <PullToRefresh
      onRefresh={() => container.invalidate(coachTrackingListProvider)}
      sx={{ background: "transparent" }}
    >
      <AsyncValueWidget
        value={list}
        onRetry={() => void container.invalidate(coachTrackingListProvider)}
        data={(items) =>
          items.length === 0 ? (
            <Column>
              {pushed ? null : <Header />}
              <div style={{ height: 48 }} />
              <EmptyView message={t.empty} icon={<MonitorWeightOutlined />} />
            </Column>
          ) : (
            <StudentList items={items} withHeader={!pushed} />
          )
        }
      />
    </PullToRefresh>
  );
  // The scaffold shows the title and subtitle itself, which is why the body leaves out its Header
  // when pushed; drawing both would repeat them.
  return pushed ? (
    <ZumiraPushScaffold title={t.title} subtitle={t.subtitle}>
      {body}
    </ZumiraPushScaffold>
  ) : (
    body
  );
}

/** Windowed: the server may send far more rows than it was asked for. */
function StudentList({
  items,
  withHeader,
}: {
  items: readonly CoachTrackingStudentItem[];
  withHeader: boolean;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Number of header rows placed before the students, and so the offset between a virtual index
  // and an item index. With the header and 20 students the count is 21, and virtual row 1 is
  // items[0].
  const first = withHeader ? 1 : 0;
  const rows = useVirtualizer({
    count: items.length + first,
    // The pull-to-refresh area is the scroll container, and this list is its direct child.
    getScrollElement: () => list.current?.parentElement ?? null,
    // Starting guesses until measureElement reports the real height; a subtitle that wraps makes a
    // row taller than 68.
    estimateSize: (i) => (i < first ? 64 : 68),
    gap: GAP,
    paddingStart: PAD,
    paddingEnd: DOCK_CLEARANCE,
    overscan: 6,
  });
  // The container takes the full computed height so the scroll range covers rows that are not
  // mounted. The mounted ones are absolutely positioned and moved to their start offset.
  return (
    <div ref={list} style={{ position: "relative", height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        // Index 0 with a header reads items[-1], which is undefined, and that is what selects the
        // Header below. Without a header the offset is 0 and each index lands on a student.
        const item = items[row.index - first];
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: PAD,
              right: PAD,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {item ? <StudentRow item={item} /> : <Header />}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The card gets no padding of its own because Row supplies it, so the pressable area includes the
 * space around the texts.
 */
function StudentRow({ item }: { item: CoachTrackingStudentItem }) {
  const nav = useNavigator();
  return (
    <ZumiraPanelCard padding={0}>
      <Row onClick={() => nav.push(`/coach/tracking/${item.id}`)}>
        <Texts>
          <Typography component="span" sx={{ display: "block", fontSize: 15, fontWeight: 700 }}>
            <bdi>{item.fullName}</bdi>
          </Typography>
          <Typography
            component="span"
            sx={(theme) => ({
              display: "block",
              fontSize: 13,
              color: item.overdue ? brand.error : kitLook(theme).muted,
            })}
          >
            <TrackingSubtitle item={item} />
          </Typography>
        </Texts>
        <ChevronLeftRounded aria-hidden sx={(theme) => ({ color: kitLook(theme).muted })} />
      </Row>
    </ZumiraPanelCard>
  );
}
