/*
 * Renders one student's weekly workout form and turns presses into calls on a single
 * WorkoutEditor. The week lives in that editor's store, so the screen keeps only the state of its
 * exercise dialog. Every store change re-renders the page, which then picks a spinner, an error
 * view or the form. Exercises have no id, so their position in the selected day's list is what the
 * cards, the marks and the dialog pass back to the editor. The catalog picker, the template sheet
 * and the dialog each report a choice or undefined, and undefined changes nothing.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import HotelRounded from "@mui/icons-material/HotelRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useStore } from "zustand";
import { ApiException } from "../../../../core/network/apiException";
import { useContainer } from "../../../../core/state";
import { AppTextField } from "../../../../core/widgets/AppTextField";
import { kitLook } from "../../../../core/widgets/look";
import { OfflineView } from "../../../../core/widgets/OfflineView";
import { useSnackbar } from "../../../../core/widgets/snackbar";
import { ErrorView } from "../../../../core/widgets/stateViews";
import { useShown } from "../../../../core/widgets/useShown";
import { ZumiraChoiceChip } from "../../../../core/widgets/ZumiraChoiceChip";
import { ZumiraLoading } from "../../../../core/widgets/ZumiraLoading";
import { ZumiraPanelCard } from "../../../../core/widgets/ZumiraPanelCard";
import { useExercisePicker } from "../../../coach_catalog";
import { WorkoutEditor } from "../../application/workoutEditor";
import {
  type DialogValues,
  dialogStart,
  entrySubtitle,
  type Json,
  type LinkType,
} from "../../application/workoutRules";
import { DAY_KEYS } from "../../data/coachStudentsModels";
import { jsonText } from "../../data/jsonText";
import { dayName } from "../../strings";
import { systemTypeLabel, workoutEditorStrings as t } from "../../workoutStrings";
import { ProgramEditorScaffold, useEditorScreen } from "../programEditorScreen";
import { useWorkoutTemplateSheet } from "../templateSheets";
import { ExerciseDialog } from "./ExerciseDialog";

/**
 * A press released after 300 ms stays an ordinary click; one held for 600 ms has already toggled
 * the mark at 500 ms, and its click is swallowed.
 */
const LONG_PRESS_MS = 500;
/**
 * The order here is the order of the grouping chips, and each type needs its label in t.link.
 */
const LINKS: readonly LinkType[] = ["superset", "giant_set", "circuit"];

const Body = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: "16px 16px 96px",
});

const Row = styled("div")({ display: "flex", alignItems: "center", gap: 8 });

/**
 * The chips stay in one fixed-height row that scrolls sideways instead of wrapping.
 */
const DayChips = styled("div")({
  display: "flex",
  alignItems: "center",
  gap: 8,
  height: 40,
  overflowX: "auto",
  scrollbarWidth: "none",
});

const Note = styled(Typography)(({ theme }) => ({
  textAlign: "center",
  color: kitLook(theme).muted,
  paddingBlock: 16,
}));

/**
 * One opening of the exercise dialog. The record outlives the closing, so the dialog keeps its
 * title and values while it animates away.
 */
interface DialogOpening {
  /**
   * Used in the React key: a new number remounts the dialog, which copies `initial` into its own
   * state only on mount.
   */
  key: number;
  open: boolean;
  /**
   * Position in the selected day's list when the dialog opened; undefined means the values are for
   * a new exercise.
   */
  at: number | undefined;
  initial: DialogValues;
}

/** A press held this long marks the row instead of opening it. */
function useLongPress(onLong: () => void) {
  // Held in a ref because the card may re-render between pointer down and pointer up, and the same
  // timer must still be found.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  // Without this, a card removed in mid-press would still fire and toggle a mark for a row that is
  // gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Leaves `fired` alone: the click comes after pointer up and still has to learn whether the
  // press was a long one.
  const stop = () => clearTimeout(timer.current);
  return {
    handlers: {
      onPointerDown: () => {
        // A long press that slides off the row may end without a click, leaving the flag set;
        // clearing it here keeps the next tap from being swallowed.
        fired.current = false;
        // The ref holds one timer, so a second finger on the row must cancel the first one's timer
        // before replacing it.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          fired.current = true;
          onLong();
        }, LONG_PRESS_MS);
      },
      onPointerUp: stop,
      onPointerLeave: stop,
      onPointerCancel: stop,
      // Touch browsers raise a context menu on a long press, which would interrupt the marking
      // gesture.
      onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
    },
    /** True when the press that ends in this click already acted as a long press. */
    consumed: () => {
      // Reading also clears the flag, so one long press swallows one click at most.
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

/**
 * Three separate targets: the checkbox marks, the text opens the entry or marks it when held, and
 * the bin deletes. Holding a marked row unmarks it, since both gestures call the same onToggle.
 */
function ExerciseCard({
  entry,
  marked,
  onToggle,
  onOpen,
  onDelete,
}: {
  entry: Json;
  marked: boolean;
  onToggle: () => void;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const name = jsonText(entry.name);
  const press = useLongPress(onToggle);
  return (
    <ZumiraPanelCard padding={0}>
      <Row sx={{ paddingInlineStart: 0.5, paddingInlineEnd: 0.5 }}>
        <Checkbox
          checked={marked}
          onChange={onToggle}
          slotProps={{ input: { "aria-label": t.select(name) } }}
        />
        <ListItemButton
          {...press.handlers}
          onClick={() => {
            // The browser sends a click even after a long hold; without this check the row would
            // be marked and its dialog opened by the same press.
            if (!press.consumed()) onOpen();
          }}
          sx={{ borderRadius: 3, px: 1, minWidth: 0 }}
        >
          <ListItemText
            primary={name}
            secondary={entrySubtitle(entry, systemTypeLabel)}
            slotProps={{
              primary: { sx: { fontWeight: "fontWeightSemiBold", overflowWrap: "anywhere" } },
              secondary: { sx: (theme) => ({ color: kitLook(theme).muted, overflowWrap: "anywhere" }) },
            }}
          />
        </ListItemButton>
        <IconButton aria-label={t.delete} onClick={onDelete}>
          <DeleteOutlineRounded />
        </IconButton>
      </Row>
    </ZumiraPanelCard>
  );
}

/** A student's weekly workout program, written day by day and saved in one request. */
export function CoachWorkoutEditorScreen({ studentId }: { studentId: number }) {
  const container = useContainer();
  const snackbar = useSnackbar();
  const shown = useShown();
  // The initializer runs once per mount, so the editor and its unsaved edits survive re-renders.
  // It stays bound to the studentId of the first render.
  const [editor] = useState(() => new WorkoutEditor({ container, studentId }));
  // Subscribes to the whole state. The render also calls editor.exercises() and editor.canSave(),
  // which are plain reads and would go stale without this re-render.
  const s = useStore(editor.store);
  const { save, leaveQuestion } = useEditorScreen(editor, studentId, t.saved);
  const picker = useExercisePicker();
  const templateSheet = useWorkoutTemplateSheet();
  const [dialog, setDialog] = useState<DialogOpening | null>(null);
  // A ref is enough, because the setDialog call that follows each increment does the re-rendering.
  const openings = useRef(0);

  // The editor receives the sheet's `show` function and runs the choice itself; only the "done"
  // and "failed" outcomes produce a message here.
  async function pickTemplate() {
    const outcome = await editor.pickTemplate(templateSheet.show);
    // A template list that cannot be read opens no sheet and says nothing.
    if (outcome?.kind === "done") snackbar.show(t.templateApplied);
    else if (outcome?.kind === "failed") snackbar.show(outcome.message);
  }

  // The picker may be answered after the screen has gone, so `shown.current` is read after the
  // await rather than before it. A dismissed picker gives undefined and adds nothing.
  async function addFromCatalog() {
    const pick = await picker.showExercisePicker();
    if (pick !== undefined && shown.current) editor.addFromPick(pick);
  }

  // Takes an entry with its position, or undefined for both to start a new exercise. Opening twice
  // gives keys 1 and 2, so text typed into a cancelled dialog does not reappear in the next.
  const openDialog = (entry: Json | undefined, at: number | undefined) => {
    openings.current += 1;
    setDialog({ key: openings.current, open: true, at, initial: dialogStart(entry) });
  };

  const closeDialog = (values: DialogValues | undefined) => {
    const at = dialog?.at;
    // Only `open` changes; setting null instead would unmount the dialog at once and cut off its
    // closing transition.
    setDialog((d) => (d ? { ...d, open: false } : d));
    if (values !== undefined) editor.confirmEntry(at, values);
  };

  // The editor answers false when it linked nothing, and the coach is then told to mark at least
  // two exercises.
  const link = (type: LinkType) => {
    if (!editor.link(type)) snackbar.show(t.pickAtLeastTwo);
  };

  let body: ReactNode;
  // Loading is tested first, so a repeated load hides the form or the earlier error until it ends.
  if (s.loading) body = <ZumiraLoading size={28} />;
  else if (!s.loaded) {
    // A network ApiException gets the offline view, any other ApiException shows its own message,
    // and other thrown values fall back to a general text. All of them offer the same retry.
    const error = s.loadError;
    body =
      error instanceof ApiException && error.network ? (
        <OfflineView onRetry={() => void editor.load()} />
      ) : (
        <ErrorView
          message={error instanceof ApiException ? error.message : t.loadFailed}
          onRetry={() => void editor.load()}
        />
      );
  } else {
    const rest = s.restDays.includes(s.selectedDay);
    // Cards hand their index in this array back to the editor, so filtering or sorting it here
    // would make them mark, open or delete the wrong entry.
    const exercises = editor.exercises();
    body = (
      <Body>
        <AppTextField label={t.programTitle} value={s.title} onChange={editor.setTitle} />
        <DayChips role="group" aria-label={t.daysLabel}>
          {DAY_KEYS.map((key) => (
            <ZumiraChoiceChip
              key={key}
              label={`${dayName(key)}${s.restDays.includes(key) ? t.restMark : ""}`}
              selected={key === s.selectedDay}
              onSelected={() => editor.selectDay(key)}
            />
          ))}
        </DayChips>
        <Button
          variant="outlined"
          startIcon={rest ? <FitnessCenterRounded /> : <HotelRounded />}
          onClick={editor.toggleRestDay}
          sx={{ alignSelf: "flex-start" }}
        >
          {rest ? t.unmarkRest : t.markRest}
        </Button>
        {rest ? (
          <Note>{t.restNote}</Note>
        ) : (
          <>
            <AppTextField label={t.dayTitle} value={s.dayTitle} onChange={editor.setDayTitle} />
            <AppTextField
              label={t.duration}
              value={s.durationText}
              onChange={editor.setDuration}
              keyboardType="number"
            />
            <Row sx={{ justifyContent: "space-between" }}>
              <Typography variant="sectionTitle" component="h2" sx={{ fontWeight: "fontWeightExtraBold" }}>
                {t.exercises}
              </Typography>
              <Row>
                <Button startIcon={<SearchRounded />} onClick={() => void addFromCatalog()}>
                  {t.catalog}
                </Button>
                <Button startIcon={<AddRounded />} onClick={() => openDialog(undefined, undefined)}>
                  {t.manual}
                </Button>
              </Row>
            </Row>
            {s.selected.size > 0 ? (
              <Row role="group" aria-label={t.groupingLabel} sx={{ flexWrap: "wrap" }}>
                {LINKS.map((type) => (
                  <Chip key={type} label={t.link[type]} onClick={() => link(type)} />
                ))}
                <Chip label={t.unlink} onClick={editor.unlink} />
              </Row>
            ) : null}
            {exercises.length === 0 ? (
              <Note>{t.noExercises}</Note>
            ) : (
              exercises.map((entry, i) => (
                <ExerciseCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
                  key={i}
                  entry={entry}
                  marked={s.selected.has(i)}
                  onToggle={() => editor.toggleSelected(i)}
                  onOpen={() => openDialog(entry, i)}
                  onDelete={() => editor.deleteAt(i)}
                />
              ))
            )}
          </>
        )}
      </Body>
    );
  }

  // The sheets and the dialog sit beside `body`, not inside it, so they stay mounted when the body
  // switches to the spinner.
  return (
    <ProgramEditorScaffold
      texts={t}
      saving={s.saving}
      canSave={editor.canSave()}
      onTemplate={() => void pickTemplate()}
      onSave={() => void save()}
    >
      {body}
      {picker.sheet}
      {templateSheet.sheet}
      {dialog ? (
        <ExerciseDialog
          // The picker's and the template's sheets beside it are keyed by their own counts of openings.
          key={`exercise-${dialog.key}`}
          open={dialog.open}
          isNew={dialog.at === undefined}
          initial={dialog.initial}
          onDone={closeDialog}
        />
      ) : null}
      {leaveQuestion}
    </ProgramEditorScaffold>
  );
}
