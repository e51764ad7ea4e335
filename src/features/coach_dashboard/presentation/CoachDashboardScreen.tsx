/*
 * Draws the coach's dashboard as one column of blocks and pushes a route when a row or button is
 * tapped. The screen reads the figures with the recent students first; once they are in, Body
 * mounts and starts the extras. pageBlocks merges both into an ordered list with the space above
 * each block, and BlockList renders that list. Extras that are loading or failed simply leave
 * their blocks out, so they never hold up or replace the main content. Pulling to refresh
 * invalidates both sources, while the error view's retry invalidates only the first.
 */
import EmojiEventsOutlined from "@mui/icons-material/EmojiEventsOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PersonRounded from "@mui/icons-material/PersonRounded";
import TrendingUpRounded from "@mui/icons-material/TrendingUpRounded";
import VerifiedOutlined from "@mui/icons-material/VerifiedOutlined";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { AsyncValue, useAsyncValue, useContainer } from "../../../core/state";
import {
  AsyncValueWidget,
  DOCK_CLEARANCE,
  EmptyView,
  kitLook,
  PullToRefresh,
  ZumiraMetaIconButton,
  ZumiraPageHeader,
  ZumiraPanelCard,
} from "../../../core/widgets";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { CoachNotificationsPreview } from "../../coach_notifications";
import type { CoachTrackingStudentItem } from "../../coach_tracking/data/coachTrackingModels";
import { type CoachDashboardExtras, coachDashboardExtrasProvider } from "../data/coachDashboardExtras";
import type { CoachRecentStudent, CoachStats, CoachTopStudent } from "../data/coachDashboardModels";
import { type CoachDashboardData, coachDashboardDataProvider } from "../data/coachDashboardRepository";
import { coachDashboardStrings as t } from "../strings";

/** How many students of the attention list, and how many days of the trend, the page shows. */
export const SHOWN_ATTENTION = 5;
/**
 * Counted from the end of the series, so the page takes the last entries as the latest days.
 */
export const SHOWN_TREND_DAYS = 7;
/** A list the server sends longer than this is windowed; the usual handful stays a plain column. */
export const WINDOWED_FROM = 30;

/**
 * In pixels, and written with its unit where it is used: a bare number in the sx padding would be
 * multiplied by the theme's spacing.
 */
const SIDE = 16;

/**
 * Rendered as a real h2 whatever the typography variant, which gives the page its outline. It
 * grows to fill the line, so a button placed beside it is pushed to the far end.
 */
const Heading = ({ children }: { children: ReactNode }) => (
  <Typography variant="sectionTitle" component="h2" sx={{ flex: "1 1 auto" }}>
    {children}
  </Typography>
);

/**
 * ButtonBase centres its content and is only as wide as that content, so both are overridden to
 * make the full row tappable. The numbers are pixels here, unlike in sx, where a radius is scaled
 * by the theme. "start" follows the text direction.
 */
const RowButton = styled(ButtonBase)({
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  gap: 12,
  width: "100%",
  paddingBlock: 10,
  paddingInline: 14,
  borderRadius: 18,
  fontFamily: "inherit",
  textAlign: "start",
});

/**
 * A flex item does not shrink below its longest word by default; minWidth 0 together with breaking
 * anywhere lets a long name wrap instead of widening the row. It is a span because it sits inside
 * a button.
 */
const Texts = styled("span")({ display: "block", flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" });

/** The coach's first tab: figures, the feed's first entries, who needs attention, and who joined lately. */
export function CoachDashboardScreen() {
  const container = useContainer();
  const data = useAsyncValue(coachDashboardDataProvider);
  // Only the main data's promise is returned to PullToRefresh, so slow extras do not count towards
  // the refresh. Their blocks change when their own answer comes.
  const refresh = () => {
    void container.invalidate(coachDashboardExtrasProvider);
    return container.invalidate(coachDashboardDataProvider);
  };
  return (
    <PullToRefresh onRefresh={refresh} sx={{ background: "transparent" }}>
      <AsyncValueWidget
        value={data}
        onRetry={() => void container.invalidate(coachDashboardDataProvider)}
        data={(d) => <Body data={d} />}
      />
    </PullToRefresh>
  );
}

/** One block of the page, with the space above it. */
interface Block {
  /**
   * Used as the React key, so it must be unique on the page. A stable key lets the recent rows
   * stay mounted when the extras arrive and insert blocks above them.
   */
  key: string;
  /**
   * Pixels of padding above the block; nothing is added below it.
   */
  gap: number;
  node: ReactNode;
}

/** Asked for only once the figures are in, so the extras follow the page's own load. */
function Body({ data }: { data: CoachDashboardData }) {
  const extras = useAsyncValue(coachDashboardExtrasProvider);
  // Without a value, while loading or after a failure, pageBlocks gets undefined and builds the
  // page from the main data alone.
  const blocks = pageBlocks(data, AsyncValue.valueOf(extras));
  return <BlockList blocks={blocks} />;
}

/**
 * Fixes the order of the page: header, figures, notifications, attention, best students, trend,
 * recent students. It is a plain function and not a component, so it must not call hooks; blocks
 * that need the navigator are components of their own.
 */
function pageBlocks(data: CoachDashboardData, extras: CoachDashboardExtras | undefined): Block[] {
  const blocks: Block[] = [
    { key: "header", gap: 0, node: <PageHeader /> },
    { key: "figures", gap: 12, node: <Figures stats={data.stats} /> },
    { key: "notifications", gap: 20, node: <CoachNotificationsPreview /> },
  ];
  // The extras' blocks, each with its heading, and each followed by 12.
  let gap = 16;
  // Gives the block the space left by the one before it, then stores the space for the next. For
  // two attention rows the heading gets 16, the first row 8 and the second 6; the section then
  // sets 12 for whatever follows.
  const add = (key: string, node: ReactNode, after = 0) => {
    blocks.push({ key, gap, node });
    gap = after;
  };
  const attention = extras?.attention.slice(0, SHOWN_ATTENTION) ?? [];
  if (attention.length > 0) {
    add("attention", <AttentionHeading />, 8);
    for (const [i, item] of attention.entries()) add(`attention-${i}`, <AttentionRow item={item} />, 6);
    // Replaces the 6 that the last row left behind, so the next heading stands further off than a
    // row would.
    gap = 12;
  }
  const top = extras?.topStudents ?? [];
  if (top.length > 0) {
    add("top", <Heading>{t.topHeading}</Heading>, 8);
    // Exactly 30 entries still make a plain column; the 31st switches to the windowed list, which
    // is then a single block that spaces its own rows.
    if (top.length > WINDOWED_FROM) {
      add(
        "top-rows",
        <WindowedList items={top} estimateSize={64} gap={6} overscan={6} renderItem={renderTopRow} />,
      );
    } else {
      // The key is built from the position, so a student listed twice does not produce two equal
      // keys.
      for (const [i, s] of top.entries()) add(`top-${i}`, <TopRow student={s} />, 6);
    }
    gap = 12;
  }
  // slice makes a copy, so reverse does not reorder the array held by the provider. From d1 to d10
  // it takes d4 to d10 and shows d10 first; a series shorter than seven is taken whole.
  const trend = extras?.progress.slice(-SHOWN_TREND_DAYS).reverse() ?? [];
  if (trend.length > 0) {
    add("trend", <Heading>{t.trendHeading}</Heading>, 8);
    add(
      "trend-card",
      <ZumiraPanelCard padding={12}>
        <ul aria-label={t.trendHeading} style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {trend.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the days carry no id of their own
            <Box component="li" key={i} sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 36 }}>
              <Typography variant="body" sx={{ flex: "1 1 auto" }}>
                {p.date}
              </Typography>
              <Typography variant="body">{t.sessions(p.value)}</Typography>
            </Box>
          ))}
        </ul>
      </ZumiraPanelCard>,
    );
    gap = 12;
  }
  // This heading is added even when nobody joined. Its space is 16 when no extras block came
  // before it and 12 otherwise.
  add("recent", <Heading>{t.recentHeading}</Heading>, 8);
  if (data.recent.length === 0) {
    // Pushed directly because the empty view wants 24 above it, not the 8 that the heading left
    // for a first row.
    blocks.push({
      key: "recent-empty",
      gap: 24,
      node: (
        <Box sx={{ pb: 3 }}>
          <EmptyView message={t.noRecent} />
        </Box>
      ),
    });
  } else if (data.recent.length > WINDOWED_FROM) {
    // The gap of 8 matches the spacing of the plain column below, so both forms look alike.
    add(
      "recent-rows",
      <WindowedList
        items={data.recent}
        estimateSize={64}
        gap={8}
        overscan={6}
        renderItem={renderRecentRow}
      />,
    );
  } else {
    for (const [i, s] of data.recent.entries()) add(`recent-${i}`, <RecentRow student={s} />, 8);
  }
  return blocks;
}

/** A plain column: the server is asked for a handful of entries per list, and the page stays short. */
function BlockList({ blocks }: { blocks: readonly Block[] }) {
  // Spacing is padding on a wrapper around each block, so the blocks themselves need no outer
  // margins. The bottom padding ends the column DOCK_CLEARANCE pixels after the last block.
  return (
    <Box sx={{ px: `${SIDE}px`, pt: 1, pb: `${DOCK_CLEARANCE}px` }}>
      {blocks.map((block) => (
        <div key={block.key} style={{ paddingTop: block.gap }}>
          {block.node}
        </div>
      ))}
    </Box>
  );
}

// Module-level, so the windowed rows are drawn again only when their entries change.
const renderTopRow = (student: CoachTopStudent) => <TopRow student={student} />;
const renderRecentRow = (student: CoachRecentStudent) => <RecentRow student={student} />;

function PageHeader() {
  const nav = useNavigator();
  return (
    <ZumiraPageHeader
      title={t.title}
      subtitle={t.subtitle}
      trailing={
        <ZumiraMetaIconButton
          icon={<NotificationsOutlined />}
          tooltip={t.notifications}
          onTap={() => nav.push("/coach/notifications")}
        />
      }
    />
  );
}

function Figures({ stats }: { stats: CoachStats }) {
  // The label serves as the visible caption, the group's accessible name and the React key, so the
  // four labels must differ. String writes a number without grouping: 1200000 stays 1200000.
  const cards: [string, string, ReactNode][] = [
    [t.students, String(stats.totalStudents), <GroupsOutlined key="i" />],
    [t.activeSubscriptions, String(stats.activeSubscriptions), <VerifiedOutlined key="i" />],
    [t.monthlySales, String(stats.monthlySales), <PaymentsOutlined key="i" />],
    [t.adherence, t.percent(stats.programAdherence), <TrendingUpRounded key="i" />],
  ];
  // minWidth 0 lets a card stay within its half of the grid when a figure is long, and the figure
  // then breaks across lines. The icon is hidden from assistive technology because the group's
  // label already names the card.
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "12px" }}>
      {cards.map(([label, value, icon]) => (
        <ZumiraPanelCard key={label} padding={14} sx={{ aspectRatio: "1.5", minWidth: 0 }}>
          <Box
            role="group"
            aria-label={label}
            sx={{ display: "flex", flexDirection: "column", justifyContent: "space-between", height: "100%" }}
          >
            <Box aria-hidden sx={{ color: "primary.main", display: "flex" }}>
              {icon}
            </Box>
            <div>
              <Typography variant="tileFigure" sx={{ overflowWrap: "anywhere" }}>
                {value}
              </Typography>
              <Typography variant="meta" sx={(theme) => ({ color: kitLook(theme).muted })}>
                {label}
              </Typography>
            </div>
          </Box>
        </ZumiraPanelCard>
      ))}
    </Box>
  );
}

/**
 * The button belongs to this heading, so the link to the tracking page disappears together with
 * the attention block when no student needs attention.
 */
function AttentionHeading() {
  const nav = useNavigator();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Heading>{t.attentionHeading}</Heading>
      <Button variant="text" onClick={() => nav.push("/coach/tracking")}>
        {t.tracking}
      </Button>
    </Box>
  );
}

function AttentionRow({ item }: { item: CoachTrackingStudentItem }) {
  const nav = useNavigator();
  // Only the first alert is shown. The fallback covers a student without alerts; an alert whose
  // message is an empty text would keep that empty text.
  const reason = item.alerts[0]?.message ?? t.lateFallback;
  return (
    <ZumiraPanelCard padding={0}>
      <RowButton onClick={() => nav.push(`/coach/tracking/${item.id}`)}>
        <WarningAmberRounded aria-hidden color="error" />
        <Texts>
          <Typography variant="bodyStrong" component="span" sx={{ display: "block" }}>
            <bdi>{item.fullName}</bdi>
          </Typography>
          <Typography
            variant="bodySmall"
            component="span"
            sx={(theme) => ({ display: "block", color: kitLook(theme).muted })}
          >
            {reason}
          </Typography>
        </Texts>
      </RowButton>
    </ZumiraPanelCard>
  );
}

/**
 * Serves both the plain column and the windowed list. The percentage does not shrink, so a long
 * name wraps beside it, and bdi keeps a name's writing direction from reordering the text around
 * it.
 */
function TopRow({ student }: { student: CoachTopStudent }) {
  const nav = useNavigator();
  return (
    <ZumiraPanelCard padding={0}>
      <RowButton onClick={() => nav.push(`/coach/students/${student.studentId}`)}>
        <EmojiEventsOutlined aria-hidden color="primary" />
        <Texts>
          <Typography variant="body" component="span">
            <bdi>{student.fullName}</bdi>
          </Typography>
        </Texts>
        <Typography variant="bodyStrong" component="span" sx={{ flexShrink: 0 }}>
          {t.percent(student.adherence)}
        </Typography>
      </RowButton>
    </ZumiraPanelCard>
  );
}

/**
 * The avatar is hidden from assistive technology, so the button's name is just the student's name
 * and the join date, which is printed without parsing.
 */
function RecentRow({ student }: { student: CoachRecentStudent }) {
  const nav = useNavigator();
  return (
    <ZumiraPanelCard padding={0}>
      <RowButton onClick={() => nav.push(`/coach/students/${student.studentId}`)}>
        <Avatar aria-hidden sx={{ width: 36, height: 36 }}>
          <PersonRounded />
        </Avatar>
        <Texts>
          <Typography variant="label" component="span" sx={{ display: "block" }}>
            <bdi>{student.fullName}</bdi>
          </Typography>
          <Typography
            variant="bodySmall"
            component="span"
            sx={(theme) => ({ display: "block", color: kitLook(theme).muted })}
          >
            {student.joinedAt}
          </Typography>
        </Texts>
      </RowButton>
    </ZumiraPanelCard>
  );
}
