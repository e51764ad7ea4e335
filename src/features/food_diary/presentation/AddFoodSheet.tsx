import AddCircleRounded from "@mui/icons-material/AddCircleRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { useCallback, useRef, useState } from "react";
import { useWrite } from "../../../core/state";
import { fontWeights, typeScale } from "../../../core/theme/appTheme";
import { decimalText, roundHalfAway } from "../../../core/utils/numbers";
import { plainButton, textLine } from "../../../core/widgets/plainRows";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { EmptyView, ErrorView, LoadingView } from "../../../core/widgets/stateViews";
import { useKeyboardInset } from "../../../core/widgets/useKeyboardInset";
import { useSearchAsYouType } from "../../../core/widgets/useSearchAsYouType";
import { useShown } from "../../../core/widgets/useShown";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { ZumiraBottomSheet } from "../../../core/widgets/ZumiraBottomSheet";
import { addDiaryEntry, type DiaryEntry, foodSearchProvider } from "../application/foodDiaryController";
import { parseReal } from "../application/portion";
import type { Food } from "../data/foodModels";
import { foodDiaryStrings } from "../strings";
import { ManualEntryDialog, type ManualValues } from "./ManualEntryDialog";
import { useServingPicker } from "./ServingPickerSheet";

const s = foodDiaryStrings.search;

/** Typing pauses this long before its search goes out, so a word costs one request, not one per key. */
export const SEARCH_PAUSE_MS = 300;

/** The search list's line under a food: its calories in the catalogue's reference portion. */
export function foodLine(food: Food): string {
  return s.foodLine(roundHalfAway(food.calories), decimalText(food.amount), food.unit);
}

/** An error as the sheet shows it: its whole text form ("ApiException(503): ..."). */
const errorText = (e: unknown) => String(e);

const ROW_HEIGHT = 64;

// The rows' paint, worked out once per theme for the whole list.
const Results = styled("div")(({ theme }) => ({
  "& .food": {
    ...plainButton(theme),
    display: "flex",
    alignItems: "center",
    gap: 16,
    minHeight: ROW_HEIGHT,
    boxSizing: "border-box",
    paddingBlock: 8,
    paddingInline: 16,
    borderRadius: 12,
    "&:active": { backgroundColor: theme.palette.action.hover },
    "& svg": { flexShrink: 0, color: theme.palette.primary.main },
  },
  "& .texts": { display: "flex", flexDirection: "column", gap: 2, flex: "1 1 auto", minWidth: 0 },
  "& .name": {
    ...textLine(typeScale.sectionTitle),
    fontWeight: fontWeights.fontWeightSemiBold,
    display: "block",
  },
  "& .line": { ...textLine(typeScale.body, 1.43), display: "block", color: theme.palette.text.secondary },
}));

function SearchResults({
  text,
  onPick,
  busy,
}: {
  text: string;
  onPick: (food: Food) => void;
  busy: boolean;
}) {
  // Blanks around the text are no new search.
  const search = useSearchAsYouType(foodSearchProvider, [text.trim()], { pauseMs: SEARCH_PAUSE_MS });
  const results = search.value;
  const renderFood = useCallback(
    (food: Food) => (
      <button type="button" className="food" aria-disabled={busy} onClick={() => onPick(food)}>
        <span className="texts">
          <span className="name">{food.name}</span>
          <span className="line">{foodLine(food)}</span>
        </span>
        <AddCircleRounded aria-hidden />
      </button>
    ),
    [busy, onPick],
  );
  // Loading from the first key on: the list shown is no answer to this text.
  if (search.settling || results.state === "loading") return <LoadingView />;
  if (results.state === "error") return <ErrorView message={errorText(results.error)} />;
  if (results.data.length === 0) return <EmptyView message={s.noResults} />;
  // Windowed: the catalogue answers with as many foods as it holds.
  return (
    <Results>
      <WindowedList
        as="ul"
        aria-label={foodDiaryStrings.addFood}
        aria-busy={results.refreshing}
        items={results.data}
        itemKey={(food, i) => `${food.id}-${i}`}
        estimateSize={ROW_HEIGHT}
        renderItem={renderFood}
      />
    </Results>
  );
}

function SheetBody({ onClose, open }: { onClose: () => void; open: boolean }) {
  const snackbar = useSnackbar();
  // The picker's answer comes after a pause: a sheet closed meanwhile adds nothing.
  const shown = useShown(open);
  const picker = useServingPicker();
  const keyboard = useKeyboardInset();

  const [text, setText] = useState("");
  const add = useWrite(addDiaryEntry, { visible: open });
  const busy = add.busy;
  const [manualOpen, setManualOpen] = useState(false);

  // One entry at a time: while one is being sent, another is refused (`busy`) and nothing goes out.
  async function send(entry: DiaryEntry) {
    const outcome = await add.run(entry);
    if (outcome?.kind === "done") onClose();
    else if (outcome?.kind === "failed") snackbar.show(errorText(outcome.error));
  }

  async function pickFood(food: Food) {
    if (add.busy) return;
    const result = await picker.show(food);
    if (!result || !shown.current) return;
    await send({ foodName: food.name, quantity: result.quantityText, foodId: food.id, grams: result.grams });
  }

  // The same function from one render to the next, so the rows of the list are not drawn again for nothing.
  const pickRef = useRef(pickFood);
  pickRef.current = pickFood;
  const pick = useCallback((food: Food) => void pickRef.current(food), []);

  function finishManual(values: ManualValues | undefined) {
    setManualOpen(false);
    if (!values) return;
    const foodName = values.name.trim();
    if (foodName === "") return;
    void send({
      foodName,
      quantity: values.quantity.trim(),
      calories: parseReal(values.calories),
      protein: parseReal(values.protein),
      carbs: parseReal(values.carbs),
      fat: parseReal(values.fat),
    });
  }

  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        height: `calc(75dvh - ${keyboard}px)`,
        minHeight: 240,
        marginBottom: `${keyboard}px`,
        px: 2,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexShrink: 0 }}>
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={s.hint}
          fullWidth
          autoComplete="off"
          slotProps={{
            htmlInput: { "aria-label": s.hint, enterKeyHint: "search" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
            },
          }}
        />
        <Button variant="text" disabled={busy} onClick={() => setManualOpen(true)} sx={{ flexShrink: 0 }}>
          {s.manual}
        </Button>
      </Box>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          mt: 1,
        }}
      >
        <SearchResults text={text} busy={busy} onPick={pick} />
      </Box>
      {picker.sheet}
      <ManualEntryDialog open={manualOpen} onDone={finishManual} />
    </Box>
  );
}

export interface AddFoodSheetProps {
  open: boolean;
  onClose: () => void;
}

/** Adds an entry to the selected day, from the catalogue or typed by hand; closes itself once added. */
export function AddFoodSheet({ open, onClose }: AddFoodSheetProps) {
  // The sheet's content is mounted only while it is shown, so every opening starts afresh.
  return (
    <ZumiraBottomSheet open={open} onClose={onClose} label={foodDiaryStrings.addFood}>
      <SheetBody open={open} onClose={onClose} />
    </ZumiraBottomSheet>
  );
}
