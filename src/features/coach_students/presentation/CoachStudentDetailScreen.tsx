/*
 * Shows one student from two separate reads: the detail, which decides whether the page has
 * content, and the programs, which fill only the lower section. Because the summary is drawn
 * inside the detail's data callback, it appears once the detail is there, and then shows its own
 * loading, error or empty state beneath the facts. The buttons only push routes built from the
 * student's id; editing happens on those pages. Days arrive as raw JSON, so their shape is tested
 * before anything is read from them.
 */
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import MonitorHeartRounded from "@mui/icons-material/MonitorHeartRounded";
import RestaurantRounded from "@mui/icons-material/RestaurantRounded";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import { alpha, styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { isObject, type JsonObject } from "../../../core/json/json";
import { useNavigator } from "../../../core/router/navigator";
import { type AsyncValue, useAsyncValue, useContainer } from "../../../core/state";
import { awaiting, brand } from "../../../core/theme/colors";
import { decimalText, roundHalfAway } from "../../../core/utils/numbers";
import {
  AsyncValueWidget,
  kitLook,
  PullToRefresh,
  ZumiraLoading,
  ZumiraPanelCard,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import type { CoachStudentDetail, CoachStudentPrograms } from "../data/coachStudentsModels";
import { coachStudentDetailProvider, coachStudentProgramsProvider } from "../data/coachStudentsRepository";
import { jsonText, listLength } from "../data/jsonText";
import { dayName, planTypeLabel, coachStudentsStrings as s } from "../strings";

const t = s.detail;
const ACCENT = brand.teal;
const AMBER = awaiting;

const Column = styled("div")({ display: "flex", flexDirection: "column", gap: 12, padding: 16 });

/**
 * `minWidth: 0` lets the row shrink below its content's width inside a flex parent, which long
 * names and addresses need in order to wrap.
 */
const InfoRow = styled("div")({ display: "flex", alignItems: "baseline", gap: 8, minWidth: 0 });

const Buttons = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8 });

/** One of the coach's students: facts, the editors and tracking, and what the programs hold now. */
export function CoachStudentDetailScreen({ studentId }: { studentId: number }) {
  const container = useContainer();
  // The same two members are read by the hooks and invalidated below, so a refresh acts on exactly
  // what the page shows.
  const detailMember = coachStudentDetailProvider(studentId);
  const programsMember = coachStudentProgramsProvider(studentId);
  const detail = useAsyncValue(detailMember);
  const programs = useAsyncValue(programsMember);

  // Both reads are started again, but only the detail's promise is returned, so the pull gesture
  // waits for the detail alone. The programs report their progress in their own section.
  const refresh = () => {
    void container.invalidate(programsMember);
    return container.invalidate(detailMember);
  };

  // The retry in here asks for the detail only, since a failed programs read does not replace the
  // page.
  return (
    <ZumiraPushScaffold title={t.title}>
      <PullToRefresh onRefresh={refresh}>
        <AsyncValueWidget
          value={detail}
          onRetry={() => void container.invalidate(detailMember)}
          data={(d) => (
            <Column>
              <StudentFacts studentId={studentId} detail={d} />
              <Typography variant="sectionTitle" component="h2" sx={{ mt: 1 }}>
                {t.currentProgram}
              </Typography>
              <ProgramsSummary programs={programs} />
            </Column>
          )}
        />
      </PullToRefresh>
    </ZumiraPushScaffold>
  );
}

/**
 * The two program flags change just the wording of a button, from new to edit; the route is the
 * same either way, and the editor finds out for itself what exists.
 */
function StudentFacts({ studentId, detail: d }: { studentId: number; detail: CoachStudentDetail }) {
  const nav = useNavigator();
  // Every status other than "pending" is shown as active. Pending also removes the workout button,
  // while nutrition and tracking remain available.
  const pending = d.status === "pending";
  // Facts that may be absent follow two rules. An empty plan title keeps its row and shows a
  // placeholder, while an empty email, an undefined height or weight and a remaining count of 0 or
  // less drop the whole row. Height is rounded to a whole number; weight keeps a decimal, so 70
  // reads 70.0.
  return (
    <>
      <InfoRow sx={{ alignItems: "center", justifyContent: "space-between" }}>
        <Typography
          variant="detailTitle"
          component="h2"
          sx={{ fontWeight: "fontWeightBold", overflowWrap: "anywhere" }}
        >
          <bdi>{d.fullName || s.noName}</bdi>
        </Typography>
        <Chip
          label={pending ? t.pending : t.active}
          size="small"
          sx={{ flexShrink: 0, bgcolor: alpha(pending ? AMBER : ACCENT, 0.15) }}
        />
      </InfoRow>
      <div>
        <Info label={t.phone} value={d.phone} />
        {d.email !== "" ? <Info label={t.email} value={d.email} /> : null}
        <Info label={t.plan} value={d.planTitle || t.noValue} />
        <Info label={t.planType} value={planTypeLabel(d.planType)} />
        {d.heightCm !== undefined ? (
          <Info label={t.height} value={t.centimetres(roundHalfAway(d.heightCm))} />
        ) : null}
        {d.weightKg !== undefined ? (
          <Info label={t.weight} value={t.kilograms(decimalText(d.weightKg))} />
        ) : null}
        {d.remainingDays > 0 ? <Info label={t.remainingDays} value={String(d.remainingDays)} /> : null}
      </div>
      <Buttons>
        {pending ? null : (
          <Button
            variant="outlined"
            startIcon={<FitnessCenterRounded />}
            onClick={() => nav.push(`/coach/students/${studentId}/workout`)}
          >
            {d.hasWorkoutProgram ? t.editWorkout : t.newWorkout}
          </Button>
        )}
        <Button
          variant="contained"
          startIcon={<RestaurantRounded />}
          onClick={() => nav.push(`/coach/students/${studentId}/nutrition`)}
        >
          {d.hasNutritionProgram ? t.editNutrition : t.newNutrition}
        </Button>
        <Button
          variant="outlined"
          startIcon={<MonitorHeartRounded />}
          onClick={() => nav.push(`/coach/tracking/${studentId}`)}
        >
          {t.tracking}
        </Button>
      </Buttons>
    </>
  );
}

/**
 * The label's fixed width lines the values up from row to row. The value is isolated with `bdi`,
 * so a phone number or a Latin email keeps its own order inside a right-to-left line.
 */
function Info({ label, value }: { label: string; value: string }) {
  return (
    <InfoRow sx={{ py: 0.5 }}>
      <Typography variant="body" sx={(theme) => ({ width: 110, flexShrink: 0, color: kitLook(theme).muted })}>
        {label}
      </Typography>
      <Typography variant="body" sx={{ minWidth: 0, overflowWrap: "anywhere" }}>
        <bdi>{value}</bdi>
      </Typography>
    </InfoRow>
  );
}

/**
 * Returns early for loading and error, which also narrows the type: `programs.data` can be read
 * only after both checks.
 */
function ProgramsSummary({ programs }: { programs: AsyncValue<CoachStudentPrograms> }) {
  if (programs.state === "loading")
    return (
      <div style={{ padding: 24 }}>
        <ZumiraLoading />
      </div>
    );
  // The error takes the place of this section alone, so the facts and buttons above stay usable.
  if (programs.state === "error")
    return (
      <Typography variant="bodySmall" sx={{ overflowWrap: "anywhere" }}>
        {String(programs.error)}
      </Typography>
    );
  // Spreading yields pairs of day key and day, in the order the collection holds them; nothing is
  // sorted here.
  const days = [...programs.data.planByDay];
  // This covers a plan without a single day. A day that exists but holds neither workout nor
  // nutrition still gets a card, with its own empty line.
  if (days.length === 0)
    return (
      <ZumiraPanelCard padding={16}>
        <Typography variant="body" sx={(theme) => ({ color: kitLook(theme).muted })}>
          {t.noProgram}
        </Typography>
      </ZumiraPanelCard>
    );
  // Hidden overflow cuts the accordion to the card's rounded corners.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {days.map(([key, day]) => (
        <ZumiraPanelCard key={key} padding={0} sx={{ overflow: "hidden" }}>
          <DaySummary dayKey={key} day={day} />
        </ZumiraPanelCard>
      ))}
    </div>
  );
}

function DaySummary({ dayKey, day }: { dayKey: string; day: JsonObject }) {
  // Several days are on the page at once, so each needs ids of its own for the heading and the
  // region to point at each other.
  const id = useId();
  // Null, a text or any other value that is not an object counts as no workout, and its line is
  // left out. The nutrition part follows the same test.
  const workout = isObject(day.workout) ? day.workout : undefined;
  const nutrition = isObject(day.nutrition) ? day.nutrition : undefined;
  // Each accordion keeps its own expanded state, so several days can be open together. With
  // `unmountOnExit`, a closed day's lines leave the DOM once the transition ends. The shadow,
  // background and divider are turned off because the surrounding card already frames the day.
  return (
    <Accordion
      disableGutters
      elevation={0}
      slotProps={{
        transition: { unmountOnExit: true },
        region: { id: `${id}-region`, "aria-labelledby": `${id}-day` },
      }}
      sx={{ background: "transparent", "&::before": { display: "none" } }}
    >
      <AccordionSummary id={`${id}-day`} aria-controls={`${id}-region`} expandIcon={<ExpandMoreRounded />}>
        <Typography sx={{ fontWeight: "fontWeightBold" }}>{dayName(dayKey)}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        <List dense disablePadding>
          {workout ? (
            <ListItem disableGutters>
              <ListItemText
                primary={t.workoutTitle(workout.title == null ? t.untitled : jsonText(workout.title))}
                secondary={t.workoutLine(listLength(workout.exercises), jsonText(workout.durationMin ?? 0))}
              />
            </ListItem>
          ) : null}
          {nutrition ? (
            <ListItem disableGutters>
              <ListItemText
                primary={t.nutritionTitle(jsonText(nutrition.caloriesTarget ?? 0))}
                secondary={t.nutritionLine(
                  nutrition.proteinTarget == null ? t.noValue : jsonText(nutrition.proteinTarget),
                  listLength(nutrition.meals),
                )}
              />
            </ListItem>
          ) : null}
          {!workout && !nutrition ? (
            <ListItem disableGutters>
              <ListItemText secondary={t.empty} />
            </ListItem>
          ) : null}
        </List>
      </AccordionDetails>
    </Accordion>
  );
}
