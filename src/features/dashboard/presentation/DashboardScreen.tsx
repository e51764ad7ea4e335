/*
 * Builds the student's home page from one combined load. The screen subscribes to the bundle
 * provider and lets a wrapper choose between loading, error and data; only with data does the body
 * mount and hand each card its slice of the bundle. Error retry and pull-to-refresh both
 * invalidate that same provider, so they reload everything together. Figures mostly arrive ready
 * from the summary; the body itself works out the weekly share and decides which sections appear.
 */
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import FlagRounded from "@mui/icons-material/FlagRounded";
import HelpOutlineRounded from "@mui/icons-material/HelpOutlineRounded";
import InsightsRounded from "@mui/icons-material/InsightsRounded";
import MonitorWeightRounded from "@mui/icons-material/MonitorWeightRounded";
import SchoolRounded from "@mui/icons-material/SchoolRounded";
import ShoppingBagRounded from "@mui/icons-material/ShoppingBagRounded";
import StorefrontRounded from "@mui/icons-material/StorefrontRounded";
import TimerRounded from "@mui/icons-material/TimerRounded";
import TrendingUpRounded from "@mui/icons-material/TrendingUpRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { amber } from "@mui/material/colors";
import LinearProgress from "@mui/material/LinearProgress";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useAsyncValue, useContainer } from "../../../core/state";
import { JalaliDates } from "../../../core/utils/jalali";
import { AsyncValueWidget } from "../../../core/widgets/AsyncValueWidget";
import { DOCK_CLEARANCE } from "../../../core/widgets/layout";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { ZumiraQuickLink } from "../../../core/widgets/ZumiraChoiceChip";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { type DashboardBundle, dashboardBundleProvider } from "../application/dashboardBundle";
import { dashboardStrings as S } from "../strings";
import {
  CheckinCard,
  GoalCard,
  MiniBars,
  Muted,
  ProfileBoostCard,
  RecentSessionsCard,
  RecordsCard,
  Section,
  StatCard,
  SubscriptionCard,
  TodayPlanCard,
  WeightSparkline,
} from "./DashboardCards";
import { unitShare } from "./dashboardFigures";

/**
 * No bottom padding here: the spacer that closes the page leaves the room for the dock instead.
 */
const Column = styled("div")({ display: "flex", flexDirection: "column", gap: 14, padding: "16px 16px 0" });

/**
 * `minmax(0, 1fr)` lets both columns shrink below the natural width of their content, so a long
 * value or hint cannot push one column wider than the other.
 */
const StatGrid = styled("div")({
  display: "grid",
  gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
  gap: 12,
});

const Links = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8 });

/**
 * `path` is both the route to push and the React key, so two links must not share one.
 */
interface QuickLink {
  label: string;
  icon: ReactNode;
  path: string;
}

/**
 * Kept at module level because nothing in it depends on props or state. The order here is the
 * order on screen.
 */
const QUICK_LINKS: readonly QuickLink[] = [
  { label: S.quickAcademy, icon: <SchoolRounded />, path: "/student/academy" },
  { label: S.quickFaq, icon: <HelpOutlineRounded />, path: "/student/faq" },
  { label: S.quickAi, icon: <AutoAwesomeRounded />, path: "/student/ai" },
  { label: S.quickSubscribe, icon: <ShoppingBagRounded />, path: "/student/subscribe" },
  { label: S.quickCoaches, icon: <StorefrontRounded />, path: "/student/coaches" },
];

/** The student's home tab: one scrolling page of what the combined load brought. */
export function DashboardScreen() {
  const container = useContainer();
  // Subscribes the screen to the provider, so an invalidation leads to a new render when the value
  // changes.
  const value = useAsyncValue(dashboardBundleProvider);
  // The result is returned, not dropped, so that pull-to-refresh can keep its spinner up until the
  // new load has finished. The retry button discards it, as it has nothing to wait for.
  const reload = () => container.invalidate(dashboardBundleProvider);
  return (
    <PullToRefresh onRefresh={reload} sx={{ background: "transparent" }}>
      <AsyncValueWidget
        value={value}
        onRetry={() => void reload()}
        data={(b) => <DashboardBody bundle={b} />}
      />
    </PullToRefresh>
  );
}

/**
 * Mounted only with a loaded bundle, so it needs no loading or error branch. Single parts of the
 * bundle can still be absent: tracking is read with `?.` and passed on as it is to the cards that
 * show their own empty text.
 */
function DashboardBody({ bundle }: { bundle: DashboardBundle }) {
  // Used by the quick links, which push onto the stack, so going back returns to this tab.
  const nav = useNavigator();
  const { summary, profile, tracking } = bundle;
  // Without tracking both lists become empty, which removes the alert cards and the weight trend
  // with no further checks.
  const alerts = tracking?.alerts ?? [];
  const weights = tracking?.weightHistory ?? [];
  // The guard avoids 0 / 0 = NaN when there is no weekly goal. With 1 of 3 days done the share is
  // 1 / 3, and multiplying by 100 below gives about 33.3 on the bar's 0 to 100 scale.
  const weekly =
    summary.weeklyGoalDays !== 0 ? unitShare(summary.completedThisWeek / summary.weeklyGoalDays) : 0;
  // Four parts are conditional: the profile card below 100 percent, one card per alert, and the
  // activity and weight trend sections when their lists hold something. The other cards are
  // mounted whatever the data. A streak or goal below 1 swaps the figure's hint for a fixed text.
  // Today's date is read from the clock during rendering, not taken from the bundle, so tests must
  // freeze Date before they mount the page.
  return (
    <Column>
      <ZumiraPageHeader
        title={S.hello(profile.firstName)}
        subtitle={S.todayDate(JalaliDates.longFromDate(new Date()))}
      />
      {profile.profileProgress.percent < 100 ? <ProfileBoostCard progress={profile.profileProgress} /> : null}
      {alerts.map((alert, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: alerts carry no id and keep the server's order
        <ZumiraPanelCard key={i} padding={14}>
          <Typography variant="body" role="note" sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
            <WarningAmberRounded sx={{ color: amber[700] }} aria-hidden />
            {alert.message}
          </Typography>
        </ZumiraPanelCard>
      ))}
      <StatGrid>
        <StatCard
          label={S.statSessionsWeek}
          value={String(summary.sessionsThisWeek)}
          icon={<CalendarMonthRounded />}
          hint={summary.streakWeeks < 1 ? S.statStartThisWeek : S.statStreak(summary.streakWeeks)}
        />
        <StatCard
          label={S.statAdherence}
          value={S.percentValue(summary.adherence)}
          icon={<TrendingUpRounded />}
          hint={
            summary.weeklyGoalDays < 1
              ? S.statNoProgram
              : S.statDaysOf(summary.completedThisWeek, summary.weeklyGoalDays)
          }
        />
        <StatCard
          label={S.statAvgDuration}
          value={S.minutesValue(summary.avgDurationMin)}
          icon={<TimerRounded />}
          hint={S.statAvgHint}
        />
        <StatCard
          label={S.statTotal}
          value={String(summary.totalSessions)}
          icon={<FitnessCenterRounded />}
          hint={S.statThisMonth(summary.sessionsThisMonth)}
        />
      </StatGrid>
      <Section title={S.weeklyGoal} icon={<FlagRounded />}>
        <LinearProgress
          variant="determinate"
          value={weekly * 100}
          aria-label={S.weeklyGoal}
          sx={{ height: 8, borderRadius: 4 }}
        />
        <Muted sx={{ mt: 1 }}>
          {S.weeklyLine(summary.completedThisWeek, summary.weeklyGoalDays, summary.streakWeeks)}
        </Muted>
      </Section>
      {summary.progressSeries.length > 0 ? (
        <Section title={S.activity} icon={<InsightsRounded />}>
          <MiniBars series={summary.progressSeries} />
        </Section>
      ) : null}
      <GoalCard profile={profile} tracking={tracking} />
      <CheckinCard tracking={tracking} />
      <TodayPlanCard program={bundle.program} />
      <RecordsCard records={bundle.records} />
      <RecentSessionsCard sessions={bundle.recentSessions} />
      <SubscriptionCard subscription={bundle.subscription} />
      {weights.length > 0 ? (
        <Section title={S.weightTrend} icon={<MonitorWeightRounded />}>
          <WeightSparkline history={weights} />
        </Section>
      ) : null}
      <ZumiraPageHeader title={S.quickAccess} />
      <Links>
        {QUICK_LINKS.map((link) => (
          <ZumiraQuickLink
            key={link.path}
            label={link.label}
            icon={link.icon}
            onTap={() => nav.push(link.path)}
          />
        ))}
      </Links>
      <div aria-hidden style={{ height: DOCK_CLEARANCE }} />
    </Column>
  );
}
