/*
 * Draws the dashboard's cards and two small bar charts from data that is already loaded and
 * parsed. Nothing here fetches or keeps state: props come in, helpers from dashboardFigures turn
 * them into percentages, heights and labels, and the strings module words them. The titled cards
 * share Section as their frame, and those whose data can be missing or empty put a message in
 * place of their content. Taps are handled in two places only: an unfinished profile step shows a
 * snackbar, and the card without a subscription leads to the subscribe page.
 */
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ChecklistRounded from "@mui/icons-material/ChecklistRounded";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import EmojiEventsRounded from "@mui/icons-material/EmojiEventsRounded";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import MonitorWeightRounded from "@mui/icons-material/MonitorWeightRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import RadioButtonUncheckedRounded from "@mui/icons-material/RadioButtonUncheckedRounded";
import WorkspacePremiumRounded from "@mui/icons-material/WorkspacePremiumRounded";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import { amber, green, teal } from "@mui/material/colors";
import LinearProgress from "@mui/material/LinearProgress";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { typeScale } from "../../../core/theme/appTheme";
import { decimalText } from "../../../core/utils/numbers";
import { kitLook } from "../../../core/widgets/look";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { EmptyView } from "../../../core/widgets/stateViews";
import { IconTile, ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import type { TrackingStatus } from "../../tracking/data/trackingStatus";
import {
  type DashboardProfileBrief,
  type DashboardProgram,
  type DashboardSubscription,
  type ProfileProgress,
  RECENT_SESSIONS,
  type RecentSession,
} from "../application/dashboardBundle";
import type { PersonalRecord, ProgressPoint } from "../data/dashboardModels";
import { dashboardStrings as S } from "../strings";
import {
  dueLabel,
  miniBarHeights,
  oneDecimal,
  sparklineHeights,
  subscriptionFigures,
  timeAgo,
  todayDayNumber,
  unitShare,
  weekdayLabel,
  weightGoalFigures,
} from "./dashboardFigures";

/**
 * Secondary text in the muted colour. The size here is a default that many callers replace through
 * sx.
 */
export const Muted = styled(Typography)(({ theme }) => ({
  fontSize: typeScale.bodySmall.fontSize,
  color: kitLook(theme).muted,
}));

/**
 * A flex item normally refuses to get narrower than its content; minWidth 0 lifts that, so a row
 * nested in another flex box can shrink.
 */
const Row = styled("div")({ display: "flex", alignItems: "center", gap: 10, minWidth: 0 });

/**
 * Takes the space its neighbours leave. Without minWidth 0 a long unbroken title would push the
 * trailing text out of the row instead of being cut or wrapped.
 */
const Grow = styled("span")({ flex: "1 1 auto", minWidth: 0 });

const Stack = styled("div")({ display: "flex", flexDirection: "column", gap: 10 });

/**
 * A ul without the browser's bullets, margin and indent; its direct children must be li elements.
 */
const List = styled("ul")({
  display: "flex",
  flexDirection: "column",
  gap: 12,
  margin: 0,
  padding: 0,
  listStyle: "none",
});

const ChipRow = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8 });

/** A progress bar of a fraction 0..1 in one colour. */
function Bar({ value, color, label }: { value: number; color?: string; label: string }) {
  // LinearProgress counts from 0 to 100 while value is a fraction, so callers that hold a
  // percentage divide by 100 first and the bar scales it back. The label is the bar's accessible
  // name. Without a color the theme's own bar colour stays.
  return (
    <LinearProgress
      variant="determinate"
      value={unitShare(value) * 100}
      aria-label={label}
      sx={{
        height: 8,
        borderRadius: 4,
        ...(color ? { "& .MuiLinearProgress-bar": { backgroundColor: color } } : {}),
      }}
    />
  );
}

/** A titled card, reachable as a region by its title. */
export function Section({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <ZumiraPanelCard title={title} icon={icon} padding={16}>
        {children}
      </ZumiraPanelCard>
    </section>
  );
}

/**
 * One figure with its label above and a hint below; value arrives as finished text, so formatting
 * is up to the caller. The ratio is width over height, so a card 162 wide is 120 high, and
 * space-between pushes the label row to the top and the figure to the bottom.
 */
export function StatCard({
  label,
  value,
  icon,
  hint,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  hint: string;
}) {
  return (
    <Box role="group" aria-label={label} sx={{ minWidth: 0 }}>
      <ZumiraPanelCard padding={14} sx={{ aspectRatio: "1.35", justifyContent: "space-between" }}>
        <Row>
          <Grow>
            <Muted sx={{ fontSize: typeScale.meta.fontSize }}>{label}</Muted>
          </Grow>
          <IconTile aria-hidden>{icon}</IconTile>
        </Row>
        <div>
          <Typography variant="statFigure">{value}</Typography>
          <Muted sx={{ fontSize: typeScale.micro.fontSize }}>{hint}</Muted>
        </div>
      </ZumiraPanelCard>
    </Box>
  );
}

export function ProfileBoostCard({ progress }: { progress: ProfileProgress }) {
  const snackbar = useSnackbar();
  // The text doubles as the React key below, so the four labels must differ from each other.
  const rows: [string, boolean][] = [
    [S.boostEssentials, progress.essentials],
    [S.boostBody, progress.body],
    [S.boostMedical, progress.medical],
    [S.boostPhotos, progress.photos],
  ];
  const title = S.boostTitle(progress.percent);
  // The percentage is the server's own number and is not worked out from the four flags, so the
  // bar need not move in quarters. Finished steps are plain rows; the others are buttons that only
  // show a reminder and change nothing.
  return (
    <Section title={title} icon={<PersonRounded />}>
      <Stack>
        <Muted>{S.boostHint}</Muted>
        <Bar value={progress.percent / 100} label={title} />
        <div>
          {rows.map(([text, done]) =>
            done ? (
              <Row key={text} sx={{ py: 0.75 }}>
                <CheckCircleRounded color="primary" fontSize="small" aria-hidden />
                <Typography variant="body">{text}</Typography>
              </Row>
            ) : (
              <ButtonBase
                key={text}
                onClick={() => snackbar.show(S.boostReminder)}
                sx={{ display: "flex", width: "100%", gap: 1.25, py: 0.75, justifyContent: "flex-start" }}
              >
                <RadioButtonUncheckedRounded fontSize="small" sx={{ color: "text.secondary" }} aria-hidden />
                <Grow sx={{ textAlign: "start" }}>
                  <Typography variant="body">{text}</Typography>
                </Grow>
                <ChevronLeftRounded fontSize="small" sx={{ color: "text.secondary" }} aria-hidden />
              </ButtonBase>
            ),
          )}
        </div>
      </Stack>
    </Section>
  );
}

export function GoalCard({
  profile,
  tracking,
}: {
  profile: DashboardProfileBrief;
  tracking: TrackingStatus | undefined;
}) {
  // The tracked weight wins over the one in the profile. The profile's value steps in when
  // tracking is absent or carries no last weight: with no tracking and 82 in the profile, current
  // is 82.
  const current = tracking?.lastWeightKg ?? profile.weightKg;
  const target = profile.targetWeightKg;
  // Without tracking the history is an empty list, never undefined. Either result can be
  // undefined, and each is checked on its own before it is drawn.
  const { bmi, share } = weightGoalFigures({
    current,
    target,
    heightCm: profile.heightCm,
    history: (tracking?.weightHistory ?? []).map((p) => p.weight),
  });
  // Both weights are needed before anything but the message appears, so a known BMI stays hidden
  // while the target is missing. The share is a percentage: 40 becomes 0.4 for the bar and stays
  // 40 in the text.
  return (
    <Section title={S.weightGoal} icon={<MonitorWeightRounded />}>
      {current === undefined || target === undefined ? (
        <Muted>{S.noWeightOrTarget}</Muted>
      ) : (
        <Stack>
          <Row sx={{ justifyContent: "space-between", alignItems: "flex-end" }}>
            <div>
              <Muted sx={{ fontSize: typeScale.meta.fontSize }}>{S.currentWeight}</Muted>
              <Typography variant="detailTitle" sx={{ fontWeight: "fontWeightExtraBold" }}>
                {S.kilograms(oneDecimal(current))}
              </Typography>
            </div>
            <Box sx={{ textAlign: "end" }}>
              <Muted sx={{ fontSize: typeScale.meta.fontSize }}>{S.target}</Muted>
              <Typography variant="sectionTitle" sx={{ color: green[700] }}>
                {S.kilograms(oneDecimal(target))}
              </Typography>
            </Box>
          </Row>
          {share !== undefined ? (
            <>
              <Bar value={share / 100} color={green[600]} label={S.wayCovered(share)} />
              <Muted>{S.wayCovered(share)}</Muted>
            </>
          ) : null}
          {bmi !== undefined ? (
            <Row sx={{ justifyContent: "space-between" }}>
              <Muted>{S.bmi}</Muted>
              <Typography sx={{ fontWeight: "fontWeightExtraBold" }}>{oneDecimal(bmi)}</Typography>
            </Row>
          ) : null}
        </Stack>
      )}
    </Section>
  );
}

/**
 * Rendered as an li, so it belongs inside List. The data-done attribute exposes the state in the
 * markup without relying on icon or colour.
 */
function TaskRow({ done, text }: { done: boolean; text: string }) {
  return (
    <Row as="li" sx={{ py: 0.5 }} data-done={done}>
      {done ? (
        <CheckCircleRounded fontSize="small" sx={{ color: green[600] }} aria-hidden />
      ) : (
        <RadioButtonUncheckedRounded fontSize="small" sx={{ color: "text.secondary" }} aria-hidden />
      )}
      <Typography
        variant="body"
        sx={done ? { textDecoration: "line-through", color: "text.secondary" } : undefined}
      >
        {text}
      </Typography>
    </Row>
  );
}

/**
 * Tracking is undefined when its request failed or the reply was not an object, so the message
 * covers both cases and the rest of the dashboard still shows.
 */
export function CheckinCard({ tracking }: { tracking: TrackingStatus | undefined }) {
  return (
    <Section title={S.checkin} icon={<ChecklistRounded />}>
      {!tracking ? (
        <Muted>{S.noTracking}</Muted>
      ) : (
        <Stack sx={{ gap: 0.5 }}>
          <List sx={{ gap: 0 }}>
            <TaskRow done={tracking.weightSubmitted} text={S.taskWeight} />
            <TaskRow done={photosDone(tracking.photosSubmitted)} text={S.taskPhotos} />
          </List>
          <Row sx={{ justifyContent: "space-between", pt: 0.5 }}>
            <Muted>{S.nextCheckin}</Muted>
            <Chip size="small" label={dueLabel(tracking.nextDueDate)} />
          </Row>
        </Stack>
      )}
    </Section>
  );
}

/** Every photo of the period is in; an empty map is not done. */
function photosDone(submitted: TrackingStatus["photosSubmitted"]): boolean {
  // The map's values are copied into an array to get every, which returns true for an empty array;
  // the length test is what keeps an empty map from counting as done. Values true and false
  // together give false.
  const values = [...submitted.values()];
  return values.length > 0 && values.every(Boolean);
}

export function TodayPlanCard({ program }: { program: DashboardProgram }) {
  // Must use the same numbering as dayNumber, Saturday 1 to Friday 7, or the filter below picks
  // another day's exercises. It is worked out again on each render.
  const today = todayDayNumber();
  const todays = program.items.filter((e) => e.dayNumber === today);
  // Each exercise carries its own day, so days repeat: 3, 1, 3, 5 becomes 1, 3, 5. The set also
  // makes the numbers usable as unique chip keys.
  const days = [...new Set(program.items.map((e) => e.dayNumber))].sort((a, b) => a - b);
  // Three cases, tested in this order: a program without items, which is also what a missing
  // program is read as; exercises for today; and a rest day. For a program on days 1 and 3, day 2
  // names itself as the rest day and shows chips for 1 and 3.
  return (
    <Section title={S.todayPlan} icon={<FitnessCenterRounded />}>
      {program.items.length === 0 ? (
        <Muted>{S.noProgram}</Muted>
      ) : todays.length > 0 ? (
        <Stack sx={{ gap: 0.75 }}>
          {todays.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a program may list one exercise twice
            <Row key={i} sx={{ justifyContent: "space-between" }}>
              <Typography variant="body">{e.exercise}</Typography>
              <Muted sx={{ fontSize: typeScale.meta.fontSize, flexShrink: 0 }}>
                {S.setsReps(e.sets, e.reps)}
              </Muted>
            </Row>
          ))}
        </Stack>
      ) : (
        <Stack>
          <Muted>{S.restDay(weekdayLabel(today))}</Muted>
          <ChipRow>
            {days.map((d) => (
              <Chip key={d} size="small" label={weekdayLabel(d)} />
            ))}
          </ChipRow>
        </Stack>
      )}
    </Section>
  );
}

export function RecordsCard({ records }: { records: readonly PersonalRecord[] }) {
  // Bars are drawn relative to the strongest record: estimates of 100 and 80 fill 1 and 0.8. The
  // floor of 1 avoids dividing by zero when all estimates are 0, and gives a finite number for an
  // empty list, where Math.max alone would return -Infinity.
  const top = Math.max(1, ...records.map((r) => r.est1rm));
  return (
    <Section title={S.records} icon={<EmojiEventsRounded />}>
      {records.length === 0 ? (
        <EmptyView message={S.noRecords} icon={<EmojiEventsRounded />} />
      ) : (
        <List>
          {records.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id
            <li key={i} aria-label={r.exerciseName}>
              <Row>
                <Grow>
                  <Typography variant="label">{r.exerciseName}</Typography>
                </Grow>
                <Muted sx={{ fontSize: typeScale.meta.fontSize }}>
                  {S.recordBest(decimalText(r.bestWeightKg), r.bestReps)}
                </Muted>
              </Row>
              <Box sx={{ my: 0.75 }}>
                <Bar value={r.est1rm / top} color={amber[700]} label={S.oneRepMax(r.est1rm)} />
              </Box>
              <Typography variant="meta" sx={{ color: amber[800] }}>
                {S.oneRepMax(r.est1rm)}
              </Typography>
            </li>
          ))}
        </List>
      )}
    </Section>
  );
}

export function RecentSessionsCard({ sessions }: { sessions: readonly RecentSession[] }) {
  // The limit is applied again here, so a reply with 8 sessions still shows 5. They are the first
  // five as received, with no sorting, so the newest appear only if the reply puts them first. A
  // long title is cut with an ellipsis, leaving room for the minutes.
  return (
    <Section title={S.recentSessions} icon={<HistoryRounded />}>
      {sessions.length === 0 ? (
        <Muted>{S.noSessions}</Muted>
      ) : (
        <Stack>
          {sessions.slice(0, RECENT_SESSIONS).map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the dashboard's session rows carry no id
            <Row key={i}>
              <Avatar sx={{ width: 36, height: 36, bgcolor: "action.hover", color: "primary.main" }}>
                <FitnessCenterRounded sx={{ fontSize: 18 }} />
              </Avatar>
              <Grow>
                <Typography variant="label" noWrap>
                  {S.sessionTitle(s.programTitle, s.dayLabel)}
                </Typography>
                <Muted sx={{ fontSize: typeScale.meta.fontSize }}>{timeAgo(s.completedAt)}</Muted>
              </Grow>
              <Muted sx={{ flexShrink: 0 }}>{S.minutesValue(s.durationMin)}</Muted>
            </Row>
          ))}
        </Stack>
      )}
    </Section>
  );
}

export function SubscriptionCard({ subscription }: { subscription: DashboardSubscription | undefined }) {
  // Called before the early return because React needs the same hooks in the same order on each
  // render, with or without a subscription.
  const nav = useNavigator();
  // Also the case when the subscription request failed, since the loader turns that into undefined
  // as well.
  if (!subscription) {
    return (
      <Section title={S.subscription} icon={<WorkspacePremiumRounded />}>
        <Stack sx={{ alignItems: "flex-start" }}>
          <Muted>{S.noSubscription}</Muted>
          <Button variant="outlined" onClick={() => nav.push("/student/subscribe")}>
            {S.buyPlan}
          </Button>
        </Stack>
      </Section>
    );
  }
  // The end date may be undefined, and the duration is 0 when the reply holds no plan. An
  // undefined elapsed hides the bar and its text, while the days remaining are shown regardless.
  const { daysLeft, elapsed } = subscriptionFigures(subscription.endsAt, subscription.durationDays);
  // The name is an empty string when there is no plan, so the fallback needs || here; ?? would let
  // the empty name through. Any type other than "both" is shown as it was sent.
  return (
    <Section title={S.subscription} icon={<WorkspacePremiumRounded />}>
      <Stack>
        <Row sx={{ justifyContent: "space-between" }}>
          <Typography sx={{ fontWeight: "fontWeightSemiBold" }}>
            {subscription.name || S.subscriptionFallback}
          </Typography>
          <Chip size="small" label={subscription.type === "both" ? S.planBoth : subscription.type} />
        </Row>
        <Typography variant="detailTitle" sx={{ fontWeight: "fontWeightExtraBold" }}>
          {S.daysRemaining(daysLeft)}
        </Typography>
        {elapsed !== undefined ? (
          <>
            <Bar value={elapsed / 100} color={green[600]} label={S.periodElapsed(elapsed)} />
            <Muted>{S.periodElapsed(elapsed)}</Muted>
          </>
        ) : null}
      </Stack>
    </Section>
  );
}

/**
 * Aligning to the end makes the bars stand on a common baseline and grow upwards; each chart sets
 * the height of the box.
 */
const BarBox = styled("div")({ display: "flex", alignItems: "flex-end", gap: 4 });

/**
 * A zero basis with equal growth gives all bars the same width whatever their number: 12 bars in a
 * box 332 wide lose 44 to the gaps and get 24 each.
 */
const BarStick = styled("span")({ flex: "1 1 0", minWidth: 0, borderRadius: 6 });

export function MiniBars({ series }: { series: readonly ProgressPoint[] }) {
  // One height per point, in the order of the series. In sx a height above 1 means pixels, but one
  // above 0 and up to 1 is read as a fraction of the box, so a change of scale in the helper can
  // change the unit too.
  const heights = miniBarHeights(series.map((p) => p.value));
  return (
    <BarBox sx={{ height: 120 }} aria-hidden>
      {heights.map((h, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: bars are positions in the series
        <BarStick key={i} data-testid="activity-bar" sx={{ height: h, bgcolor: "primary.main" }} />
      ))}
    </BarBox>
  );
}

/**
 * Drawn like MiniBars, but scaled by its own helper and in a box 100 high instead of 120. It asks
 * only for a weight on each entry, so any list of such objects fits. Both charts are hidden from
 * screen readers, so their figures need to be given in text elsewhere.
 */
export function WeightSparkline({ history }: { history: readonly { weight: number }[] }) {
  const heights = sparklineHeights(history.map((p) => p.weight));
  return (
    <BarBox sx={{ height: 100 }} aria-hidden>
      {heights.map((h, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: bars are positions in the history
        <BarStick key={i} data-testid="weight-bar" sx={{ height: h, bgcolor: teal[400] }} />
      ))}
    </BarBox>
  );
}
