import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { type ReactNode, useEffect, useState } from "react";
import { useContainer } from "../../../core/state";
import { brand } from "../../../core/theme/colors";
import { decimalText, parseDecimalStrict, parseIntStrict } from "../../../core/utils/numbers";
import { kitLook } from "../../../core/widgets/look";
import { useKeyboardInset } from "../../../core/widgets/useKeyboardInset";
import { usePendingSheet } from "../../../core/widgets/usePendingSheet";
import { useSearchAsYouType } from "../../../core/widgets/useSearchAsYouType";
import { useShown } from "../../../core/widgets/useShown";
import { ZumiraBottomSheet } from "../../../core/widgets/ZumiraBottomSheet";
import { ZumiraLoading } from "../../../core/widgets/ZumiraLoading";
import { catalogFoodSearchProvider, exerciseSearchProvider } from "../application/catalogSearch";
import type { CoachCatalogFood, CoachExercise } from "../data/catalogModels";
import { exerciseCategoriesProvider } from "../data/catalogRepository";
import { coachCatalogStrings } from "../strings";
import { CatalogList } from "./CatalogList";
import { CatalogSearchField, CategoryChips, Centred, ExerciseAvatar } from "./catalogParts";
import { exerciseSubtitle, pickerFoodLine } from "./catalogText";

const t = coachCatalogStrings;

/** Typing pauses this long before its search goes out, so a word costs one request, not one per key. */
export const PICKER_SEARCH_PAUSE_MS = 300;
/** The most sets one entry may get, the exercise dialog's own limit. */
export const MAX_SETS = 12;
const DEFAULT_SETS = 3;
const DEFAULT_REPS = "12";

/** An exercise taken from the catalog, with the set count and reps typed for it; keys in this order. */
export interface ExercisePick {
  exerciseId: number;
  name: string;
  /** As the catalog stores it, not made into an address. */
  imageUrl: string;
  sets: number;
  reps: string;
  target: string;
}

/** A food taken from the catalog, scaled by the number of serving units; the meal keys of a plan. */
export interface FoodPick {
  foodId: number;
  title: string;
  detail: string;
  multiplier: number;
  unit: string;
  amount: number;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

/**
 * The set count typed in the picker: 3 when it is not a whole number, at most 12 (a huge count
 * would build as many set rows); 0 and below pass, and the entry then gets no set details.
 */
export function pickedSets(text: string): number {
  return Math.min(MAX_SETS, parseIntStrict(text.trim()) ?? DEFAULT_SETS);
}

export function exercisePick(e: CoachExercise, setsText: string, repsText: string): ExercisePick {
  return {
    exerciseId: e.id,
    name: e.name,
    imageUrl: e.imageUrl,
    sets: pickedSets(setsText),
    reps: repsText.trim() || DEFAULT_REPS,
    target: e.target,
  };
}

/** The number of serving units: 1 when it is not a number; 0 and negative values pass. */
export function foodPick(f: CoachCatalogFood, unitsText: string): FoodPick {
  const m = parseDecimalStrict(unitsText.trim()) ?? 1;
  const amount = f.amount * m;
  return {
    foodId: f.id,
    title: f.name,
    detail: `${decimalText(amount)} ${f.unit}`,
    multiplier: m,
    unit: f.unit,
    amount,
    calories: f.calories * m,
    protein: f.protein * m,
    carbs: f.carbs * m,
    fat: f.fat * m,
  };
}

const SheetColumn = styled("div")({
  display: "flex",
  flexDirection: "column",
  minHeight: 240,
});

const AddPanel = styled("div")(({ theme }) => ({
  flexShrink: 0,
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: "12px 16px 16px",
  borderTop: `1px solid ${kitLook(theme).surface.border}`,
}));

function SheetFrame({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardInset();
  // 85 % of the screen, less the keyboard where it covers the page instead of shrinking it.
  return (
    <SheetColumn style={{ height: `calc(85dvh - ${keyboard}px)`, marginBottom: keyboard }}>
      {children}
    </SheetColumn>
  );
}

const ChosenMark = () => <CheckCircleRounded aria-hidden sx={{ color: brand.teal, flexShrink: 0 }} />;

function ExerciseRow({
  exercise,
  chosen,
  onTap,
}: {
  exercise: CoachExercise;
  chosen: boolean;
  onTap: () => void;
}) {
  const subtitle = exerciseSubtitle(exercise);
  return (
    <ListItemButton selected={chosen} aria-pressed={chosen} onClick={onTap} sx={{ borderRadius: 3, mx: 1 }}>
      <ListItemAvatar>
        <ExerciseAvatar exercise={exercise} />
      </ListItemAvatar>
      <ListItemText
        primary={exercise.name}
        secondary={subtitle || undefined}
        slotProps={{
          primary: { sx: { fontWeight: "fontWeightSemiBold", overflowWrap: "anywhere" } },
          secondary: { sx: (theme) => ({ color: kitLook(theme).muted, overflowWrap: "anywhere" }) },
        }}
      />
      {chosen ? <ChosenMark /> : null}
    </ListItemButton>
  );
}

function ExercisePickerBody({ open, onConfirm }: { open: boolean; onConfirm: (pick: ExercisePick) => void }) {
  const container = useContainer();
  const shown = useShown(open);
  const [query, setQuery] = useState("");
  const [setsText, setSetsText] = useState(String(DEFAULT_SETS));
  const [repsText, setRepsText] = useState(DEFAULT_REPS);
  // Null until read: the opening's first search waits for the chips, under the spinner.
  const [categories, setCategories] = useState<readonly string[] | null>(null);
  const [category, setCategory] = useState("");
  const [selected, setSelected] = useState<CoachExercise | null>(null);
  // The text as typed, so a blank typed restarts the pause too; a chip and a submit search at once.
  const search = useSearchAsYouType(exerciseSearchProvider, [query, category], {
    pauseMs: PICKER_SEARCH_PAUSE_MS,
    enabled: open && categories !== null,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening
  useEffect(() => {
    void (async () => {
      const found = await container.fetch(exerciseCategoriesProvider);
      if (shown.current) setCategories(found);
    })();
  }, []);

  const pickCategory = (cat: string) => {
    setCategory(cat);
    search.now();
  };

  const found = search.value;
  let results: ReactNode;
  if (found.state === "loading") results = <ZumiraLoading />;
  else if (found.state === "error") results = <Centred>{String(found.error)}</Centred>;
  else if (found.data.length === 0) results = <Centred>{t.noExercises}</Centred>;
  else
    results = (
      <CatalogList
        items={found.data}
        itemKey={(e) => e.id}
        label={t.picker.exerciseLabel}
        estimate={64}
        row={(e) => <ExerciseRow exercise={e} chosen={selected?.id === e.id} onTap={() => setSelected(e)} />}
      />
    );

  return (
    <SheetFrame>
      <CatalogSearchField value={query} hint={t.exerciseHint} onChange={setQuery} onSubmit={search.now} />
      <CategoryChips categories={categories ?? []} selected={category} onPick={pickCategory} />
      <Box sx={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minHeight: 0, mt: 1 }}>
        {results}
      </Box>
      {selected ? (
        <AddPanel>
          <Box sx={{ display: "flex", gap: 1.5 }}>
            <TextField
              label={t.picker.sets}
              value={setsText}
              onChange={(e) => setSetsText(e.target.value)}
              autoComplete="off"
              fullWidth
              slotProps={{ htmlInput: { inputMode: "numeric" } }}
            />
            <TextField
              label={t.picker.reps}
              value={repsText}
              onChange={(e) => setRepsText(e.target.value)}
              autoComplete="off"
              fullWidth
            />
          </Box>
          <Button
            variant="contained"
            size="large"
            fullWidth
            onClick={() => onConfirm(exercisePick(selected, setsText, repsText))}
            sx={{ overflowWrap: "anywhere" }}
          >
            {t.picker.add(selected.name)}
          </Button>
        </AddPanel>
      ) : null}
    </SheetFrame>
  );
}

function FoodRow({ food, chosen, onTap }: { food: CoachCatalogFood; chosen: boolean; onTap: () => void }) {
  return (
    <ListItemButton selected={chosen} aria-pressed={chosen} onClick={onTap} sx={{ borderRadius: 3, mx: 1 }}>
      <ListItemText
        primary={food.name}
        secondary={pickerFoodLine(food)}
        slotProps={{
          primary: { sx: { fontWeight: "fontWeightSemiBold", overflowWrap: "anywhere" } },
          secondary: { sx: (theme) => ({ color: kitLook(theme).muted }) },
        }}
      />
      {chosen ? <ChosenMark /> : null}
    </ListItemButton>
  );
}

function FoodPickerBody({ open, onConfirm }: { open: boolean; onConfirm: (pick: FoodPick) => void }) {
  const [query, setQuery] = useState("");
  const [unitsText, setUnitsText] = useState("1");
  const [selected, setSelected] = useState<CoachCatalogFood | null>(null);
  const search = useSearchAsYouType(catalogFoodSearchProvider, [query], {
    pauseMs: PICKER_SEARCH_PAUSE_MS,
    enabled: open,
  });

  const found = search.value;
  let results: ReactNode;
  if (found.state === "loading") results = <ZumiraLoading />;
  // A failed search reads as "nothing found".
  else if (found.state === "error" || found.data.length === 0) results = <Centred>{t.noFoods}</Centred>;
  else
    results = (
      <CatalogList
        items={found.data}
        itemKey={(f) => f.id}
        label={t.picker.foodLabel}
        estimate={64}
        row={(f) => <FoodRow food={f} chosen={selected?.id === f.id} onTap={() => setSelected(f)} />}
      />
    );

  return (
    <SheetFrame>
      <CatalogSearchField value={query} hint={t.foodHint} onChange={setQuery} onSubmit={search.now} />
      <Box sx={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minHeight: 0, mt: 1 }}>
        {results}
      </Box>
      {selected ? (
        <AddPanel>
          <TextField
            label={t.picker.units(decimalText(selected.amount), selected.unit)}
            value={unitsText}
            onChange={(e) => setUnitsText(e.target.value)}
            autoComplete="off"
            fullWidth
            slotProps={{ htmlInput: { inputMode: "decimal" } }}
          />
          <Button
            variant="contained"
            size="large"
            fullWidth
            onClick={() => onConfirm(foodPick(selected, unitsText))}
            sx={{ overflowWrap: "anywhere" }}
          >
            {t.picker.add(selected.name)}
          </Button>
        </AddPanel>
      ) : null}
    </SheetFrame>
  );
}

/**
 * `showExercisePicker()` opens the exercise catalog over the screen and completes with the chosen
 * exercise, or with undefined when the sheet is dismissed. Render `sheet` in the screen.
 */
export function useExercisePicker(): {
  showExercisePicker: () => Promise<ExercisePick | undefined>;
  sheet: ReactNode;
} {
  const p = usePendingSheet<ExercisePick>();
  const sheet =
    p.opening === null ? null : (
      <ZumiraBottomSheet
        key={p.opening}
        open={p.open}
        onClose={() => p.settle(undefined)}
        label={t.picker.exerciseLabel}
      >
        <ExercisePickerBody open={p.open} onConfirm={p.settle} />
      </ZumiraBottomSheet>
    );
  return { showExercisePicker: p.show, sheet };
}

/**
 * `showFoodPicker()` opens the food catalog over the screen and completes with the chosen food
 * scaled by the units typed, or with undefined when the sheet is dismissed. Render `sheet` in the screen.
 */
export function useFoodPicker(): { showFoodPicker: () => Promise<FoodPick | undefined>; sheet: ReactNode } {
  const p = usePendingSheet<FoodPick>();
  const sheet =
    p.opening === null ? null : (
      <ZumiraBottomSheet
        key={p.opening}
        open={p.open}
        onClose={() => p.settle(undefined)}
        label={t.picker.foodLabel}
      >
        <FoodPickerBody open={p.open} onConfirm={p.settle} />
      </ZumiraBottomSheet>
    );
  return { showFoodPicker: p.show, sheet };
}
