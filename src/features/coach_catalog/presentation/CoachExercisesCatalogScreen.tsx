/*
 * Shows the coach's exercises as a searchable list and lets a new one be created in a dialog over
 * it. Opening the page first reads the category chips, and the search stays disabled until they
 * arrive. From then on the typed text and the picked category together are the arguments of the
 * search, and its state decides whether a spinner, a message or the windowed list is drawn. A
 * create runs from the dialog's answer through trimming to the write: success searches again,
 * while a failure keeps the draft for the next opening.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import { styled } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ApiException } from "../../../core/network/apiException";
import { useContainer, useWrite } from "../../../core/state";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { useSearchAsYouType } from "../../../core/widgets/useSearchAsYouType";
import { useShown } from "../../../core/widgets/useShown";
import { ZumiraExtendedFab } from "../../../core/widgets/ZumiraExtendedFab";
import { ZumiraLoading } from "../../../core/widgets/ZumiraLoading";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { ZumiraPushScaffold } from "../../../core/widgets/ZumiraPushScaffold";
import { createCustomExercise } from "../application/catalogActions";
import { exerciseSearchProvider } from "../application/catalogSearch";
import type { CoachExercise } from "../data/catalogModels";
import { exerciseCategoriesProvider, type NewExercise } from "../data/catalogRepository";
import { coachCatalogStrings } from "../strings";
import { CatalogList } from "./CatalogList";
import { CustomExerciseDialog, type CustomExerciseDraft, emptyDraft } from "./CustomExerciseDialog";
import {
  BrowseColumn,
  CardTexts,
  CatalogSearchField,
  CategoryChips,
  Centred,
  ExerciseAvatar,
  ResultArea,
} from "./catalogParts";
import { exerciseSubtitle } from "./catalogText";

const t = coachCatalogStrings;

/** Room below the last card, so the floating button never covers it. */
export const FAB_CLEARANCE = 96;

const CardRow = styled("div")({
  display: "flex",
  alignItems: "center",
  gap: 16,
  paddingBlock: 10,
  paddingInline: 16,
});

function ExerciseCard({ exercise }: { exercise: CoachExercise }) {
  return (
    <ZumiraPanelCard padding={0}>
      <CardRow>
        <ExerciseAvatar exercise={exercise} />
        <CardTexts title={exercise.name} subtitle={exerciseSubtitle(exercise)} />
      </CardRow>
    </ZumiraPanelCard>
  );
}

/**
 * Builds a new object, so the draft itself keeps its texts as typed: " Squat " is sent as "Squat",
 * but a refused create brings " Squat " back.
 */
const trimmed = (f: NewExercise): NewExercise => ({
  name: f.name.trim(),
  category: f.category.trim(),
  bodyPart: f.bodyPart.trim(),
  equipment: f.equipment.trim(),
  target: f.target.trim(),
});

/** The coach's exercise catalog, by category and text, with custom exercises added from here. */
export function CoachExercisesCatalogScreen() {
  const container = useContainer();
  const snackbar = useSnackbar();
  const shown = useShown();
  const [query, setQuery] = useState("");
  // Null until read: the first search waits for the chips.
  const [categories, setCategories] = useState<readonly string[] | null>(null);
  // "" is the value of the "all" chip, and the repository leaves an empty category out of the
  // request.
  const [category, setCategory] = useState("");
  // Every key searches at once, as do a chip and a submit.
  const search = useSearchAsYouType(exerciseSearchProvider, [query, category], {
    pauseMs: 0,
    enabled: categories !== null,
  });
  // The key counts the openings (1, 2, 3). A new key remounts the dialog, which it needs because
  // it copies its initial draft into state only on mount.
  const [dialog, setDialog] = useState<{ key: number; open: boolean } | null>(null);
  // Entries of a create the server refused come back in the next dialog; anything else starts empty.
  const draft = useRef<CustomExerciseDraft>(emptyDraft());
  // Each opening's create is its own: one still on its way holds up no other.
  const creating = useWrite(createCustomExercise, { key: (fields) => fields });

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    void (async () => {
      const found = await container.fetch(exerciseCategoriesProvider);
      // A failed category read arrives as [], not null, so it still enables the search.
      if (shown.current) setCategories(found);
    })();
  }, []);

  const onQueryChanged = (text: string) => {
    setQuery(text);
    search.now();
  };

  // Tapping the chip that is already selected leaves the state as it is but still calls
  // search.now().
  const pickCategory = (cat: string) => {
    setCategory(cat);
    search.now();
  };

  async function create(result: CustomExerciseDraft | undefined) {
    // Only the open flag changes. Keeping the key lets the same dialog instance close instead of
    // being replaced by a fresh one.
    setDialog((d) => (d ? { ...d, open: false } : d));
    if (!result) {
      draft.current = emptyDraft();
      return;
    }
    const fields = trimmed(result.fields);
    // A name of spaces only is "" by now: nothing is sent, and the other entries and the picture
    // are dropped as well.
    if (fields.name === "") {
      draft.current = emptyDraft();
      return;
    }
    const outcome = await creating.run(fields, result.image);
    if (outcome?.kind === "done") {
      draft.current = emptyDraft();
      snackbar.show(t.custom.created);
      search.now();
    } else if (outcome?.kind === "failed") {
      // Stores the untrimmed draft, picture included. The ref is read when a dialog mounts, so
      // this reaches the next opening and does not overwrite what is being typed in one already on
      // screen.
      draft.current = result;
      // An answer that does not read as an exercise ends the create without a message.
      if (outcome.error instanceof ApiException) snackbar.show(outcome.message);
    }
  }

  const found = search.value;
  let results: ReactNode;
  // The order matters: data may be read only once loading and error are ruled out. A failed search
  // and an empty answer share one text.
  if (found.state === "loading") results = <ZumiraLoading />;
  else if (found.state === "error" || found.data.length === 0) results = <Centred>{t.noExercises}</Centred>;
  else
    results = (
      <CatalogList
        items={found.data}
        itemKey={(e) => e.id}
        label={t.browse.exercisesTitle}
        estimate={68}
        gap={8}
        inline={16}
        paddingEnd={FAB_CLEARANCE}
        row={(e) => <ExerciseCard exercise={e} />}
      />
    );

  // While the categories are null the chips get [], which leaves just the "all" chip. After the
  // first opening the dialog stays rendered with open set to false, until the next tap on the
  // button raises its key.
  return (
    <ZumiraPushScaffold
      title={t.browse.exercisesTitle}
      fab={
        <ZumiraExtendedFab
          label={t.browse.newExercise}
          icon={<AddRounded />}
          onTap={() => setDialog((d) => ({ key: (d?.key ?? 0) + 1, open: true }))}
        />
      }
    >
      <BrowseColumn>
        <CatalogSearchField
          value={query}
          hint={t.exerciseHint}
          onChange={onQueryChanged}
          onSubmit={search.now}
        />
        <CategoryChips categories={categories ?? []} selected={category} onPick={pickCategory} />
        <ResultArea>{results}</ResultArea>
      </BrowseColumn>
      {dialog ? (
        <CustomExerciseDialog
          key={dialog.key}
          open={dialog.open}
          initial={draft.current}
          onDone={(result) => void create(result)}
        />
      ) : null}
    </ZumiraPushScaffold>
  );
}
