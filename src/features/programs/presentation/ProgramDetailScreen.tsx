/*
 * Shows one program with its days, workouts and meals, and posts a day's workout as done. The
 * program comes from the provider family under its id, and everything shown for a day is looked up
 * in its `planByDay` map. The chosen day and tab are local state, so switching between them sends
 * no request. Data goes down to the cards as props; the workout card reports a tap back up, where
 * the screen runs the write and shows the result in a snackbar.
 */
import CheckRounded from "@mui/icons-material/CheckRounded";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import RestaurantRounded from "@mui/icons-material/RestaurantRounded";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Fragment, useState } from "react";
import { resolveMediaUrl } from "../../../core/config/media";
import { useAsyncValue, useContainer, useWrite } from "../../../core/state";
import {
  AsyncValueWidget,
  EmptyView,
  IconTile,
  kitLook,
  useSnackbar,
  ZumiraChoiceChip,
  ZumiraPanelCard,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import { logWorkout } from "../application/programActions";
import {
  MEAL_SLOTS,
  type NutritionMeal,
  type NutritionPlan,
  type ProgramDetail,
  type WorkoutExercise,
  type WorkoutPlan,
} from "../data/programModels";
import { programDetailProvider } from "../data/programsRepository";
import { dayName, programsStrings as t } from "../strings";

type Tab = "workout" | "nutrition";

/**
 * The bottom padding adds the device's inset to a fixed 24px: an inset of 34px gives 58px, and a
 * device without one gets the 24px alone.
 */
const Body = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 14,
  paddingInline: 16,
  paddingTop: 4,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
});

const Wrap = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8 });

// Sideways scrolling: a week of chips does not fit a phone's width.
const ChipRow = styled("div")({
  display: "flex",
  gap: 8,
  overflowX: "auto",
  paddingBottom: 2,
  scrollbarWidth: "none",
});

const ItemRow = styled("div")({ display: "flex", alignItems: "center", gap: 12, paddingBlock: 8 });

/**
 * A flex item does not shrink below its content by default. `minWidth: 0` lifts that limit, so a
 * long name wraps instead of pushing its neighbours out of the row.
 */
const ItemTexts = styled("div")({ flex: "1 1 auto", minWidth: 0 });

/**
 * Same size as the icon tile that stands in for it in `ExerciseRow`, so a picture that fails does
 * not shift the texts. `flexShrink: 0` keeps a long name from squeezing it.
 */
const Thumb = styled("img")({ width: 48, height: 48, objectFit: "cover", borderRadius: 12, flexShrink: 0 });

const muted = { color: "text.secondary" } as const;

/** One program's header and, day by day, its workout and meals; a day's workout can be logged. */
export function ProgramDetailScreen({ programId }: { programId: number }) {
  const container = useContainer();
  const snackbar = useSnackbar();
  // Reading and retrying use this same member, so a retry reloads exactly the program on screen.
  const member = programDetailProvider(programId);
  const program = useAsyncValue(member);
  // Undefined until the user taps a day; the first day of the loaded program stands in for it
  // below.
  const [selectedDay, setSelectedDay] = useState<string>();
  const [tab, setTab] = useState<Tab>("workout");
  // One write for the whole screen, with no key per day: while a log is running, the button is
  // disabled whichever day is being viewed.
  const log = useWrite(logWorkout);

  // Takes the program from the render that drew the button, so the id, the day and the duration
  // sent belong together.
  async function logDay(p: ProgramDetail, dayKey: string) {
    const workout = p.planByDay.get(dayKey)?.workout;
    // A day without a workout ends here, before any request.
    if (!workout) return;
    // The program's id is what the action posts as `subscriptionId`. The duration is the planned
    // one from the workout, not a time measured on the device.
    const outcome = await log.run(p.id, dayKey, workout.durationMin);
    // No outcome means no message. Unlike a day without a workout, a failed call shows its
    // message.
    if (outcome?.kind === "done") snackbar.show(t.logged);
    else if (outcome?.kind === "failed") snackbar.show(outcome.message);
  }

  return (
    <ZumiraPushScaffold title={t.detailTitle} subtitle={t.detailSubtitle}>
      <AsyncValueWidget
        value={program}
        onRetry={() => void container.invalidate(member)}
        data={(p) => {
          // A Map yields its keys in insertion order, so the default is the day that was added
          // first, and undefined for an empty map. The tapped day survives a reload; should it be
          // gone from the new data, `plan` is undefined and the empty views appear.
          const currentDay = selectedDay ?? p.planByDay.keys().next().value;
          const plan = currentDay === undefined ? undefined : p.planByDay.get(currentDay);
          // A program without days gets a single line of text and neither chips nor tabs.
          // Otherwise a day may lack either half, and the matching tab then shows an empty view.
          // The extra test of `currentDay` narrows its type to a string for `logDay`.
          return (
            <Body>
              <Typography variant="heroTitle" component="h2">
                {p.title}
              </Typography>
              <HeaderChips program={p} />
              <Typography variant="body" sx={{ ...muted }}>
                {t.remainingLine(p.remainingDays, p.durationDays)}
              </Typography>
              {p.planByDay.size === 0 ? (
                <Typography variant="body">{t.noDailyPlan}</Typography>
              ) : (
                <>
                  <ChipRow role="group" aria-label={t.daysLabel}>
                    {[...p.planByDay.keys()].map((day) => (
                      <ZumiraChoiceChip
                        key={day}
                        label={dayName(day)}
                        selected={day === currentDay}
                        onSelected={() => setSelectedDay(day)}
                      />
                    ))}
                  </ChipRow>
                  <Wrap role="group" aria-label={t.tabsLabel}>
                    <ZumiraChoiceChip
                      label={t.workoutTab}
                      icon={<FitnessCenterRounded />}
                      selected={tab === "workout"}
                      onSelected={() => setTab("workout")}
                    />
                    <ZumiraChoiceChip
                      label={t.nutritionTab}
                      icon={<RestaurantRounded />}
                      selected={tab === "nutrition"}
                      onSelected={() => setTab("nutrition")}
                    />
                  </Wrap>
                  {tab === "workout" ? (
                    plan?.workout && currentDay !== undefined ? (
                      <WorkoutCard
                        workout={plan.workout}
                        logging={log.busy}
                        onLog={() => void logDay(p, currentDay)}
                      />
                    ) : (
                      <EmptyView message={t.noWorkout} icon={<FitnessCenterRounded />} />
                    )
                  ) : plan?.nutrition ? (
                    <NutritionCard nutrition={plan.nutrition} />
                  ) : (
                    <EmptyView message={t.noNutrition} icon={<RestaurantRounded />} />
                  )}
                </>
              )}
            </Body>
          );
        }}
      />
    </ZumiraPushScaffold>
  );
}

function HeaderChips({ program }: { program: ProgramDetail }) {
  // The coach is tested before formatting, because the chip text would no longer be empty and
  // would slip past the filter. With goal "", level "Beginner", no coach and the tag "home", the
  // result is "Beginner", "home".
  const labels = [
    ...[program.goal, program.level, program.coach === "" ? "" : t.coachChip(program.coach)].filter(Boolean),
    ...program.tags,
  ];
  // An empty wrapper would still count as a child of `Body` and add a second 14px gap; null adds
  // none.
  if (labels.length === 0) return null;
  return (
    <Wrap>
      {labels.map((label, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; the list is fixed per program value
        <Chip key={`${i}-${label}`} label={label} variant="outlined" size="small" />
      ))}
    </Wrap>
  );
}

/**
 * Keeps no state: `logging` both disables the button against a second tap and swaps its icon and
 * text. A duration of 0 or less hides the line with the minutes.
 */
function WorkoutCard({
  workout,
  logging,
  onLog,
}: {
  workout: WorkoutPlan;
  logging: boolean;
  onLog: () => void;
}) {
  return (
    <ZumiraPanelCard
      title={workout.title || t.workoutFallbackTitle}
      icon={<FitnessCenterRounded />}
      padding={16}
    >
      {workout.durationMin > 0 ? (
        <Typography variant="bodySmall" sx={{ mb: 0.5, ...muted }}>
          {t.minutes(workout.durationMin)}
        </Typography>
      ) : null}
      {workout.exercises.map((exercise, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: exercises have no id and may repeat
        <ExerciseRow key={i} exercise={exercise} />
      ))}
      <Button
        variant="contained"
        disabled={logging}
        onClick={onLog}
        startIcon={logging ? <CircularProgress size={16} color="inherit" /> : <CheckRounded />}
        sx={{ mt: 1.5, alignSelf: "stretch" }}
      >
        {logging ? t.logging : t.logButton}
      </Button>
    </ZumiraPanelCard>
  );
}

function ExerciseRow({ exercise }: { exercise: WorkoutExercise }) {
  const container = useContainer();
  const src = resolveMediaUrl(exercise.imageUrl, container.apiBaseUrl);
  // Rows are keyed by position, so after a change of day the same row, state included, can show
  // another exercise. Storing the failed address instead of a flag lets the new picture load,
  // since its address differs from the stored one.
  const [failedSrc, setFailedSrc] = useState<string>();
  // The picture has an empty `alt` and the icon is hidden from screen readers, because the name
  // beside them already says what the row is.
  return (
    <ItemRow>
      {src !== "" && failedSrc !== src ? (
        <Thumb src={src} alt="" loading="lazy" onError={() => setFailedSrc(src)} />
      ) : (
        <IconTile aria-hidden sx={{ width: 48, height: 48, borderRadius: "12px", "& svg": { fontSize: 22 } }}>
          <FitnessCenterRounded />
        </IconTile>
      )}
      <ItemTexts>
        <Typography variant="bodyStrong">{exercise.name}</Typography>
        <Typography variant="bodySmall" sx={{ ...muted }}>
          {/* Isolated left to right, so "3×12/10/8" is not reordered by the page's direction. */}
          <bdi dir="ltr">{t.setsReps(exercise.sets, exercise.reps)}</bdi>
        </Typography>
      </ItemTexts>
    </ItemRow>
  );
}

/**
 * The groups arrive without empty ones, so each heading has at least one meal below it. The slot
 * serves as key, and "" is used by the "other" group alone.
 */
function NutritionCard({ nutrition }: { nutrition: NutritionPlan }) {
  return (
    <ZumiraPanelCard
      title={t.caloriesTarget(nutrition.caloriesTarget)}
      icon={<RestaurantRounded />}
      padding={16}
    >
      {nutrition.proteinTarget !== "" ? (
        <Typography variant="bodySmall" sx={{ mb: 0.5, ...muted }}>
          {t.protein(nutrition.proteinTarget)}
        </Typography>
      ) : null}
      {groupedNutritionTiles(nutrition.meals).map((group) => (
        <Fragment key={group.slot}>
          <Typography variant="subheading" component="h3" sx={{ mt: 1.5 }}>
            {group.heading}
          </Typography>
          {group.meals.map((meal, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: meals have no id and may repeat
            <MealRow key={i} meal={meal} />
          ))}
        </Fragment>
      ))}
    </ZumiraPanelCard>
  );
}

/** The six slots in their order, then every meal without a known slot under "other". */
function groupedNutritionTiles(meals: readonly NutritionMeal[]) {
  const known = new Set<string>(MEAL_SLOTS);
  // Within a slot the meals keep the order of the list. The slot is widened to `string` so that
  // the extra group can join the array, and a slot without a translated heading shows its own key.
  const groups = MEAL_SLOTS.map((slot) => ({
    slot: slot as string,
    heading: t.mealSlots[slot] ?? slot,
    meals: meals.filter((m) => m.mealSlot === slot),
  }));
  // Takes exactly what the groups above left over, so a meal with an unexpected slot is still
  // shown and none appears both here and there.
  groups.push({ slot: "", heading: t.otherMeals, meals: meals.filter((m) => !known.has(m.mealSlot)) });
  // No meals at all gives an empty array, and the card then consists of its title and, if set, the
  // protein line.
  return groups.filter((g) => g.meals.length > 0);
}

/**
 * The calories stand outside `ItemTexts`, which takes up the free width, so they line up at the
 * end of each row whatever the length of the title.
 */
function MealRow({ meal }: { meal: NutritionMeal }) {
  return (
    <ItemRow>
      <ItemTexts>
        <Typography variant="label">{meal.title}</Typography>
        {meal.detail !== "" ? (
          <Typography variant="bodySmall" sx={{ ...muted }}>
            {meal.detail}
          </Typography>
        ) : null}
      </ItemTexts>
      <Typography variant="bodySmallStrong" sx={(theme) => ({ color: kitLook(theme).tileIcon })}>
        {t.mealCalories(meal.calories)}
      </Typography>
    </ItemRow>
  );
}
