/*
 * Connects a WorkoutPreview to React: mounting attaches it, which starts the first draft, and its
 * store drives both the buttons and the content. Regenerate and save run inside that object, and
 * this component only reflects the resulting state.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { useStore } from "zustand";
import { useContainer } from "../../../core/state";
import { faNumber } from "../../../core/utils/numbers";
import { kitLook } from "../../../core/widgets/look";
import { type PreviewState, previewDeps, WorkoutPreview } from "../application/workoutPreview";
import type { GenerateRequest } from "../data/aiProgramsRepository";
import { aiProgramsStrings as t } from "../strings";
import { Spacer, StepFrame } from "./wizardParts";

/** The last step: the generator's draft, made again on request and saved once. */
export function PreviewStep({ request, onBack }: { request: GenerateRequest; onBack: () => void }) {
  const container = useContainer();
  // The choices as they stood on entry; a later render does not change what this preview asks for.
  const [preview] = useState(() => new WorkoutPreview(previewDeps(container), request));
  // The function `attach` returns becomes the effect's cleanup. After unmount, a draft or save
  // that is still running finishes without touching the store or showing a toast, though the
  // request itself is not cancelled.
  useEffect(() => preview.attach(), [preview]);
  const s = useStore(preview.store);

  // Drafting and saving share one busy flag, so either disables all three buttons. `saved` stays
  // true after a regenerate, so a later draft in the same preview cannot be saved.
  return (
    <StepFrame
      title={t.preview.title}
      subtitle={t.preview.subtitle}
      actions={
        <>
          <Button variant="text" disabled={s.busy} onClick={onBack}>
            {t.back}
          </Button>
          <Spacer />
          <Button variant="text" disabled={s.busy} onClick={() => void preview.generate()}>
            {t.preview.regenerate}
          </Button>
          <Button
            variant="contained"
            disabled={s.busy || !s.draft || s.saved}
            onClick={() => void preview.save()}
          >
            {s.saved ? t.preview.saved : t.preview.save}
          </Button>
        </>
      }
    >
      <PreviewContent state={s} />
    </StepFrame>
  );
}

/**
 * The order of the checks matters: the spinner and the error both require that there is no draft,
 * so during a regenerate, or after one fails, the earlier draft stays visible.
 */
function PreviewContent({ state: { busy, draft, errorText } }: { state: PreviewState }) {
  if (busy && !draft) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: 3 }}>
        <CircularProgress size={28} aria-label={t.preview.loading} />
      </Box>
    );
  }
  if (errorText !== "" && !draft) {
    return (
      <Typography variant="body" sx={{ color: "error.main" }}>
        {errorText}
      </Typography>
    );
  }
  // Also reached when the plan's `days` is missing or not a list, since WorkoutDraft reads both as
  // no days.
  if (!draft || draft.days.length === 0) {
    return (
      <Typography variant="body" sx={(theme) => ({ color: kitLook(theme).muted })}>
        {t.preview.empty}
      </Typography>
    );
  }
  // `reps` is already text, such as "12" or "8-12", so it skips faNumber, unlike sets and rest.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      {draft.days.map((day, i) => (
        // Names come from the generator and may repeat, so the position is the key.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered.
        <section key={i}>
          <Typography variant="subheading" component="h3" sx={{ mb: 0.5 }}>
            {day.dayName}
          </Typography>
          {day.exercises.map((e, j) => (
            <Typography
              variant="bodySmall"
              // biome-ignore lint/suspicious/noArrayIndexKey: as above.
              key={j}
              sx={(theme) => ({ lineHeight: 1.9, color: kitLook(theme).muted })}
            >
              {t.preview.exerciseLine(e.exerciseName, faNumber(e.sets), e.reps, faNumber(e.restSeconds))}
            </Typography>
          ))}
        </section>
      ))}
    </Box>
  );
}
