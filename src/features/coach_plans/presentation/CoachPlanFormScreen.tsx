/*
 * Edits a plan as typed text and sends it as a create or an update, depending on whether a
 * `planId` was given. A new plan starts at once from `NEW_PLAN_FORM`, while `StoredPlanForm` first
 * reads the plan and mounts `PlanForm` only when it has it. `PlanForm` keeps all fields in one
 * state object, which `submit` turns into the request body through `planBody`. A successful save
 * replaces the form with the page of the saved plan; a failed one leaves the typed text in place
 * and shows the message.
 */
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useAsyncValue, useContainer, useWrite } from "../../../core/state";
import {
  AppTextField,
  AsyncValueWidget,
  useSnackbar,
  ZumiraChoiceChip,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import { savePlan } from "../application/planActions";
import {
  NEW_PLAN_FORM,
  type PlanFormValues,
  planBody,
  planFormOf,
  planReadValue,
  planToEditProvider,
} from "../application/planForm";
import { PLAN_TYPES } from "../data/coachPlansRepository";
import { coachPlansStrings as t } from "../strings";

/**
 * `paddingBottom` must come after `padding` to override it; an inset of 34px gives 66px, and no
 * inset gives 32px.
 */
const Form = styled("form")({
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 32px)",
});

const ChipRow = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8 });

/**
 * The fields `setText` may write, `planType` among them since it is a string too. TypeScript does
 * not match the value to the field when the key is computed from a union, so a new field that is
 * not text has to be excluded here by hand.
 */
type TextKey = Exclude<keyof PlanFormValues, "isPopular">;

export interface CoachPlanFormScreenProps {
  /** The plan to edit; a new plan without one. */
  planId?: number;
}

/**
 * A new plan, or an existing one to change. An existing plan is saved only once it has been
 * read: a failed read shows the failure with a retry, never a form of defaults that a save
 * would write over the plan.
 */
export function CoachPlanFormScreen({ planId }: CoachPlanFormScreenProps) {
  // Tests for undefined rather than for a falsy value, so an id of 0 would still open as an edit.
  // The title and the body use the same test and must agree.
  return (
    <ZumiraPushScaffold title={planId !== undefined ? t.editTitle : t.newPlan}>
      {planId === undefined ? <PlanForm initial={NEW_PLAN_FORM} /> : <StoredPlanForm planId={planId} />}
    </ZumiraPushScaffold>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: a new plan never mounts it
 * and so starts no read.
 */
function StoredPlanForm({ planId }: { planId: number }) {
  const container = useContainer();
  // The same family member is watched and invalidated, so a retry reads exactly the plan on this
  // page.
  const p = planToEditProvider(planId);
  // A failed read arrives as ordinary data holding a `failure`; `planReadValue` turns it back into
  // an error, which is what brings up the retry.
  const read = planReadValue(useAsyncValue(p));
  return (
    <AsyncValueWidget
      value={read}
      onRetry={() => void container.invalidate(p)}
      data={(plan) => <PlanForm planId={planId} initial={planFormOf(plan)} />}
    />
  );
}

/** The fields start from `initial` once; what is typed after that stays the form's. */
function PlanForm({ planId, initial }: { planId?: number; initial: PlanFormValues }) {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  // Numbers stay text here, so a half-typed or emptied field is left as it is until `planBody`
  // converts it on saving.
  const [form, setForm] = useState(initial);
  const save = useWrite(savePlan);
  // Links the caption to the group of chips, so that assistive technology announces what is being
  // chosen.
  const typeCaption = useId();

  // Replaces one field and keeps the rest. Working from the previous state rather than from `form`
  // means two changes made before a render both survive.
  const setText = (key: TextKey) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // The title is the only field checked: one of spaces alone trims to nothing, so a message
  // appears and no request is made.
  async function submit() {
    // A submit during a running save ends here, whatever triggered it; for a new plan, a repeated
    // create could add a second one.
    if (save.busy) return;
    if (form.title.trim() === "") {
      snackbar.show(t.titleRequired);
      return;
    }
    // Numbers that do not parse are sent as 0 without a message: "+30" goes out as 30, but "12.5"
    // and an empty field as 0. The page opened next takes its id from the reply, since a new plan
    // has none before that.
    const outcome = await save.run(planId, planBody(form));
    // Only the form gives way to the saved plan, so back leads to the list and home.
    if (outcome?.kind === "done") nav.replaceTop(`/coach/plans/${outcome.value.id}`);
    else if (outcome?.kind === "failed") snackbar.show(outcome.message);
  }

  // `noValidate` turns off the browser's own checks and leaves validation to `submit`. A stored
  // plan type outside `PLAN_TYPES` selects no chip, yet is kept and sent back unchanged unless a
  // chip is tapped.
  return (
    <Form
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // typed text.
        e.preventDefault();
        void submit();
      }}
    >
      <AppTextField label={t.fieldTitle} value={form.title} onChange={setText("title")} />
      <AppTextField label={t.fieldSubtitle} value={form.subtitle} onChange={setText("subtitle")} />
      <AppTextField label={t.fieldCourseName} value={form.courseName} onChange={setText("courseName")} />
      <div>
        <Typography variant="label" id={typeCaption} sx={{ mb: 1 }}>
          {t.planType}
        </Typography>
        <ChipRow role="group" aria-labelledby={typeCaption}>
          {PLAN_TYPES.map((type) => (
            <ZumiraChoiceChip
              key={type.value}
              label={type.label}
              selected={form.planType === type.value}
              onSelected={() => setForm((f) => ({ ...f, planType: type.value }))}
            />
          ))}
        </ChipRow>
      </div>
      <AppTextField
        label={t.fieldPrice}
        value={form.price}
        onChange={setText("price")}
        keyboardType="number"
      />
      <AppTextField
        label={t.fieldDiscountPrice}
        value={form.discountPrice}
        onChange={setText("discountPrice")}
        keyboardType="number"
      />
      <AppTextField
        label={t.fieldDiscountPercent}
        value={form.discountPercent}
        onChange={setText("discountPercent")}
        keyboardType="number"
      />
      <AppTextField
        label={t.fieldDuration}
        value={form.durationDays}
        onChange={setText("durationDays")}
        keyboardType="number"
      />
      <FormControlLabel
        label={t.fieldPopular}
        labelPlacement="start"
        sx={{ mx: 0, justifyContent: "space-between" }}
        control={
          <Switch
            checked={form.isPopular}
            onChange={(e) => setForm((f) => ({ ...f, isPopular: e.target.checked }))}
          />
        }
      />
      <AppTextField
        label={t.fieldFeatures}
        value={form.featuresText}
        onChange={setText("featuresText")}
        lines={4}
      />
      <AppTextField
        label={t.fieldDescription}
        value={form.description}
        onChange={setText("description")}
        lines={4}
      />
      <Button
        type="submit"
        variant="contained"
        size="large"
        fullWidth
        disabled={save.busy}
        startIcon={save.busy ? <CircularProgress size={16} color="inherit" /> : undefined}
      >
        {save.busy ? t.saving : t.save}
      </Button>
    </Form>
  );
}
