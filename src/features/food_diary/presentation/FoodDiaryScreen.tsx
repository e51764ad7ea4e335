/*
 * Shows one day of logged food, with the day's totals measured against targets, and lets entries
 * be swiped away or added. The selected date becomes an ISO string that picks both the diary and
 * the targets provider, so changing the day switches both reads together. The diary decides
 * whether the body shows loading, an error or data, while the targets only affect the totals card.
 * Ids of swiped rows sit in a set on the screen that filters the list before the delete has
 * finished, and a failed delete takes its id out again.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import LocalFireDepartmentRounded from "@mui/icons-material/LocalFireDepartmentRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { ApiException } from "../../../core/network/apiException";
import { type AsyncValue, useAsyncValue, useContainer, useProvider, useWrite } from "../../../core/state";
import { JalaliDates } from "../../../core/utils/jalali";
import { roundHalfAway } from "../../../core/utils/numbers";
import { AsyncValueWidget } from "../../../core/widgets/AsyncValueWidget";
import { EXTENDED_FAB_BOTTOM, EXTENDED_FAB_CLEARANCE } from "../../../core/widgets/layout";
import { kitLook } from "../../../core/widgets/look";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { EmptyView } from "../../../core/widgets/stateViews";
import { ZumiraExtendedFab } from "../../../core/widgets/ZumiraExtendedFab";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import {
  dailyDiaryProvider,
  deleteDiaryEntry,
  selectedDiaryDateProvider,
  useSelectedDiaryDate,
} from "../application/foodDiaryController";
import {
  NutritionTargets,
  nutritionTargetsProvider,
  targetProgressPercent,
} from "../application/nutritionTargets";
import type { DailyFoodLog, FoodLog, MacroTotals } from "../data/foodModels";
import { foodDiaryStrings as t } from "../strings";
import { AddFoodSheet } from "./AddFoodSheet";
import { SwipeToDeleteRow } from "./SwipeToDeleteRow";

/**
 * Passes a single argument, so the digits argument of roundHalfAway keeps its default and the
 * figures on this screen come out whole.
 */
const round = (x: number) => roundHalfAway(x);

/** The grey line under an entry: its portion, then each macro it has ("2 قاشق · P 12g · F 4g"). */
export function entrySubtitle(log: FoodLog): string {
  // A macro of 0 becomes an empty string and is filtered out before the join, as is an empty
  // quantity, so no separator is left without text beside it.
  return [
    log.quantity,
    log.protein > 0 ? `P ${round(log.protein)}g` : "",
    log.carbs > 0 ? `C ${round(log.carbs)}g` : "",
    log.fat > 0 ? `F ${round(log.fat)}g` : "",
  ]
    .filter((piece) => piece !== "")
    .join(" · ");
}

/** "1500 / 2000 kcal · 75٪", with the Arabic percent sign. */
export function progressText(
  value: number,
  target: number,
  unit: string,
  percent: number | undefined,
): string {
  // Value and target are rounded separately for display: 1499.6 of 2000 reads "1500 / 2000". The
  // percent is passed in, not worked out from these rounded figures.
  const base = `${round(value)} / ${round(target)} ${unit}`;
  // Only undefined drops the percent together with its separator; a percent of 0 is still printed.
  return percent === undefined ? base : `${base} · ${round(percent)}\u066A`;
}

/**
 * The buttons only shift the shared selected date; the new day comes back as the `day` prop once
 * the screen has re-rendered. In a right-to-left layout the first button sits on the right, which
 * is why the previous day carries the right-pointing chevron.
 */
function DateBar({ day }: { day: Date }) {
  const selected = useProvider(selectedDiaryDateProvider);
  return (
    <Box
      sx={(theme) => ({
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 1,
        px: 1,
        py: 0.75,
        borderRadius: 4,
        backgroundColor: kitLook(theme).surface.card,
        border: kitLook(theme).cardBorder,
      })}
    >
      <IconButton aria-label={t.previousDay} onClick={() => selected.shift(-1)}>
        <ChevronRightRounded />
      </IconButton>
      <Box sx={{ textAlign: "center", minWidth: 0 }}>
        <Typography variant="cardTitle">{JalaliDates.longFromDate(day)}</Typography>
        <Typography variant="meta" sx={(theme) => ({ color: kitLook(theme).muted })}>
          {JalaliDates.shortFromDate(day)}
        </Typography>
      </Box>
      <IconButton aria-label={t.nextDay} onClick={() => selected.shift(1)}>
        <ChevronLeftRounded />
      </IconButton>
    </Box>
  );
}

/**
 * A flex basis of 0 with equal growth gives the tiles in a row the same width, however long their
 * numbers are.
 */
function StatTile({ label, value, unit }: { label: string; value: number; unit: string }) {
  return (
    <Box sx={{ flex: "1 1 0", minWidth: 0, textAlign: "center" }}>
      <Typography variant="meta" sx={(theme) => ({ color: kitLook(theme).muted })}>
        {label}
      </Typography>
      <Typography variant="headline" sx={{ fontWeight: "fontWeightExtraBold" }}>
        {round(value)}
      </Typography>
      <Typography variant="micro" sx={(theme) => ({ color: kitLook(theme).muted })}>
        {unit}
      </Typography>
    </Box>
  );
}

interface ProgressRowProps {
  label: string;
  value: number;
  target: number;
  unit: string;
  /**
   * Not limited to 100: the text prints it as given, while the bar stops at full. Undefined leaves
   * the percent out and the bar empty.
   */
  percent: number | undefined;
  /**
   * An empty note is treated like a missing one and takes up no line.
   */
  note?: string;
}

function ProgressRow({ label, value, target, unit, percent, note }: ProgressRowProps) {
  // Clamped to 0..1 so the bar stays within its track: 130 gives 1.3, then 1, and so a full bar,
  // while the text beside it still says 130.
  const filled = percent === undefined ? 0 : Math.min(1, Math.max(0, percent / 100));
  return (
    <Box sx={{ mt: 1.5 }}>
      <Box sx={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", gap: 1 }}>
        <Typography variant="label">{label}</Typography>
        <Typography variant="bodySmall" dir="ltr">
          {progressText(value, target, unit, percent)}
        </Typography>
      </Box>
      {note ? (
        <Typography variant="meta" sx={(theme) => ({ color: kitLook(theme).muted })}>
          {note}
        </Typography>
      ) : null}
      <LinearProgress
        variant="determinate"
        value={filled * 100}
        aria-label={label}
        sx={{ mt: 0.75, height: 6, borderRadius: 3 }}
      />
    </Box>
  );
}

/**
 * The four tiles show whatever the state of the targets. Each progress row depends on its own
 * target being above 0, so a day may have a calorie row without a protein row, or neither.
 */
function TotalsCard({
  totals,
  targets,
  loading,
}: {
  totals: MacroTotals;
  targets: NutritionTargets;
  loading: boolean;
}) {
  const protein = targets.proteinGrams;
  // Loading is checked first, because the targets handed over in that state are the empty
  // placeholder and must not be judged as the day's real ones. A failed read does not count as
  // loading, so it falls through to the `isSet` test on that placeholder.
  const caption = loading ? t.targetsLoading : targets.isSet ? t.targetsShown : t.targetsNotSet;
  return (
    <ZumiraPanelCard title={t.totalsTitle} icon={<LocalFireDepartmentRounded />} padding={16}>
      <Typography variant="meta" sx={(theme) => ({ color: kitLook(theme).muted, mb: 1.5 })}>
        {caption}
      </Typography>
      <Box sx={{ display: "flex", gap: 1 }}>
        <StatTile label={t.calories} value={totals.calories} unit={t.kcal} />
        <StatTile label={t.protein} value={totals.protein} unit={t.grams} />
        <StatTile label={t.carbs} value={totals.carbs} unit={t.grams} />
        <StatTile label={t.fat} value={totals.fat} unit={t.grams} />
      </Box>
      {targets.caloriesTarget > 0 ? (
        <ProgressRow
          label={t.calories}
          value={totals.calories}
          target={targets.caloriesTarget}
          unit={t.kcal}
          percent={targetProgressPercent(totals.calories, targets.caloriesTarget)}
        />
      ) : null}
      {protein > 0 ? (
        <ProgressRow
          label={t.protein}
          value={totals.protein}
          target={protein}
          unit={t.grams}
          percent={targetProgressPercent(totals.protein, protein)}
          note={targets.proteinTarget}
        />
      ) : null}
    </ZumiraPanelCard>
  );
}

/**
 * The subtitle can be empty, when there is neither a quantity nor a macro; its minimum height
 * keeps such a row as tall as the others.
 */
function EntryRow({ log }: { log: FoodLog }) {
  const subtitle = entrySubtitle(log);
  return (
    <ZumiraPanelCard padding={0}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 1.5 }}>
        <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
          <Typography variant="cardTitle" sx={{ fontWeight: "fontWeightBold" }}>
            {log.foodName}
          </Typography>
          <Typography variant="meta" sx={(theme) => ({ color: kitLook(theme).muted, minHeight: "1.5em" })}>
            {subtitle}
          </Typography>
        </Box>
        <Typography variant="bodyStrong" sx={{ flexShrink: 0 }}>
          {t.entryCalories(round(log.calories))}
        </Typography>
      </Box>
    </ZumiraPanelCard>
  );
}

interface DiaryBodyProps {
  diary: DailyFoodLog;
  /**
   * Passed as the whole async value, so that the totals card can tell targets still loading from
   * targets that could not be read.
   */
  targets: AsyncValue<NutritionTargets>;
  /**
   * Ids that were swiped away but may still be present in `diary.items`.
   */
  hidden: ReadonlySet<number>;
  onDelete: (id: number) => void;
}

function DiaryBody({ diary, targets, hidden, onDelete }: DiaryBodyProps) {
  // Only the list is filtered. The totals are passed on as the diary holds them, so hiding a row
  // does not change them by itself. The empty message tests this filtered list, so swiping away
  // the last visible entry brings it up at once.
  const items = diary.items.filter((log) => !hidden.has(log.id));
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: 1.25,
        px: 2,
        pt: 1.5,
        pb: `${EXTENDED_FAB_CLEARANCE}px`,
      }}
    >
      <TotalsCard
        totals={diary.totals}
        targets={targets.state === "data" ? targets.data : NutritionTargets.empty}
        loading={targets.state === "loading"}
      />
      {items.length > 0 ? (
        <Box role="list" sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
          {items.map((log) => (
            <SwipeToDeleteRow key={log.id} deleteLabel={t.deleteEntry} onDismissed={() => onDelete(log.id)}>
              <EntryRow log={log} />
            </SwipeToDeleteRow>
          ))}
        </Box>
      ) : (
        <EmptyView message={t.emptyDay} />
      )}
    </Box>
  );
}

/**
 * An ApiException shows its own message; anything else thrown, even a value that is not an Error,
 * is turned into text.
 */
const errorMessage = (e: unknown) => (e instanceof ApiException ? e.message : String(e));

/** The student's food diary, one day at a time: the day's totals against the coach's targets and its entries. */
export function FoodDiaryScreen() {
  const container = useContainer();
  const snackbar = useSnackbar();
  const day = useSelectedDiaryDate();
  // Equal days give equal strings, whereas two Date objects for the same day would not compare as
  // equal.
  const iso = JalaliDates.isoDate(day);
  const diaryProvider = dailyDiaryProvider(iso);
  const targetsProvider = nutritionTargetsProvider(iso);
  const diary = useAsyncValue(diaryProvider);
  const targets = useAsyncValue(targetsProvider);
  // Swiped rows leave the list at once; one whose delete fails comes back with the re-read diary.
  const [hidden, setHidden] = useState<ReadonlySet<number>>(() => new Set());
  // Each entry's id serves as the key of its own delete, so deletes of different rows do not share
  // one.
  const remove = useWrite(deleteDiaryEntry, { key: (id) => id });

  // Reads both sources again but returns only the diary's result, so the pull gesture does not
  // wait for the targets.
  const refresh = () => {
    void container.invalidate(targetsProvider);
    return container.invalidate(diaryProvider);
  };

  // Hides the row first, then runs the delete, and undoes the hiding only on failure. After a
  // success the id stays in the set, so the row cannot reappear while an older copy of the diary
  // is still on screen.
  async function deleteEntry(id: number) {
    // A copy is needed because React skips the re-render when it gets the same Set object back.
    // The updater form keeps both ids when two rows are swiped in quick succession.
    setHidden((h) => new Set(h).add(id));
    const outcome = await remove.run(id);
    // An undefined outcome is treated like a success here: the row stays hidden and no message is
    // shown.
    if (outcome?.kind !== "failed") return;
    setHidden((h) => {
      const next = new Set(h);
      next.delete(id);
      return next;
    });
    snackbar.show(errorMessage(outcome.error));
    // Goes by the provider's name, not by the single instance that `refresh` uses, because the
    // user may have moved to another day while the delete was running.
    void container.invalidateAll(diaryProvider.name);
  }

  // The header and date bar stand outside the pull-to-refresh area, so the day can still be
  // changed while the diary is loading or has failed. The relative position anchors the absolutely
  // placed add button.
  return (
    <Box sx={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2, pt: 2, flexShrink: 0 }}>
        <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
        <DateBar day={day} />
      </Box>
      <PullToRefresh onRefresh={refresh} sx={{ flex: "1 1 auto", minHeight: 0, background: "transparent" }}>
        <AsyncValueWidget
          value={diary}
          onRetry={() => void container.invalidate(diaryProvider)}
          data={(d) => (
            <DiaryBody diary={d} targets={targets} hidden={hidden} onDelete={(id) => void deleteEntry(id)} />
          )}
        />
      </PullToRefresh>
      <AddFood />
    </Box>
  );
}

/** The add button with its sheet; its open state lives here, so opening re-renders neither the diary nor its rows. */
function AddFood() {
  const [adding, setAdding] = useState(false);
  // The sheet is rendered while closed too and is told its state through `open`. The inline-start
  // inset puts the button on the right in a right-to-left layout.
  return (
    <>
      <Box sx={{ position: "absolute", insetInlineStart: 16, bottom: EXTENDED_FAB_BOTTOM, zIndex: 2 }}>
        <ZumiraExtendedFab label={t.addFood} icon={<AddRounded />} onTap={() => setAdding(true)} />
      </Box>
      <AddFoodSheet open={adding} onClose={() => setAdding(false)} />
    </>
  );
}
