/*
 * Creates a coach plan or edits a stored one with a single form. All field values sit in one state
 * object that starts from defaults; when editing, the stored plan is read first and replaces them,
 * and the fields appear only after that. Saving turns the values into a request body, sends a
 * create or an update, invalidates the cached list and detail, and swaps the form for the saved
 * plan's page. Two refs guard the asynchronous parts: one drops outdated reads, the other blocks
 * overlapping saves.
 */
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { ApiException } from "../../../core/network/apiException";
import { networkStrings } from "../../../core/network/strings";
import { useNavigator } from "../../../core/router/navigator";
import { AsyncValue, useContainer } from "../../../core/state";
import {
  AppTextField,
  AsyncValueWidget,
  useShown,
  useSnackbar,
  ZumiraChoiceChip,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import { NEW_PLAN_FORM, type PlanFormValues, planBody, planFormOf } from "../application/planForm";
import {
  coachPlanDetailProvider,
  coachPlansProvider,
  coachPlansRepositoryProvider,
  PLAN_TYPES,
} from "../data/coachPlansRepository";
import { coachPlansStrings as t } from "../strings";

const Form = styled("form")({
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 32px)",
});

const ChipRow = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8 });

/**
 * Keys whose value setText may write as a string. The popular flag is excluded because its switch
 * sets it with a boolean; prices and the length stay text here until planBody builds the request.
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
  const container = useContainer();
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const shown = useShown();
  const editing = planId !== undefined;
  const [form, setForm] = useState<PlanFormValues>(NEW_PLAN_FORM);
  // Tells only whether the form may be shown; the values themselves live in form, so the payload
  // is a bare true. A new plan has nothing to read and starts ready, while an edit starts in
  // loading, so the defaults are not drawn first.
  const [loaded, setLoaded] = useState<AsyncValue<true>>(() =>
    editing ? AsyncValue.loading() : AsyncValue.data(true),
  );
  const [saving, setSaving] = useState(false);
  // Set at the tap itself: a second tap in the same task finds it taken before any render.
  const savingNow = useRef(false);
  // Number of the latest read. It is a ref because an answer that arrives later must compare
  // against the current count, not the one from its own render.
  const loadSeq = useRef(0);
  const typeCaption = useId();

  // Reads the plan straight from the repository rather than through the detail provider, so the
  // form is filled once and a later refresh of that provider cannot overwrite what is being typed.
  const load = useCallback(async () => {
    if (planId === undefined) return;
    // If read 1 is still pending when a retry starts read 2, the answer to read 1 compares 1 with
    // 2 and is dropped, whether it succeeds or fails.
    const seq = ++loadSeq.current;
    // A retry keeps the failure on screen until the new answer.
    setLoaded((now) => (now.state === "error" ? AsyncValue.error(now.error, true) : AsyncValue.loading()));
    try {
      const plan = await container.read(coachPlansRepositoryProvider).get(planId);
      if (!shown.current || seq !== loadSeq.current) return;
      // The fields are filled before the form is declared ready, so it does not open on the
      // defaults.
      setForm(planFormOf(plan));
      setLoaded(AsyncValue.data(true));
    } catch (error) {
      if (shown.current && seq === loadSeq.current) setLoaded(AsyncValue.error(error));
    }
  }, [container, planId, shown]);

  // Runs on mount and again when planId changes, because load is rebuilt with it. For a new plan
  // load returns at once.
  useEffect(() => {
    void load();
  }, [load]);

  // Takes the key first and returns the change handler for that field. The updater form builds on
  // the latest state, so two changes in one batch do not undo each other.
  const setText = (key: TextKey) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  async function save() {
    // The ref stops a second save that starts before the disabled button has rendered. The loaded
    // check keeps defaults from being sent for a plan that has not been read.
    if (savingNow.current || loaded.state !== "data") return;
    // A title of spaces counts as empty. This stands before the saving flag is taken, so returning
    // here leaves nothing to release.
    if (form.title.trim() === "") {
      snackbar.show(t.titleRequired);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      const repo = container.read(coachPlansRepositoryProvider);
      const body = planBody(form);
      // Both calls answer with the saved plan. Its id is needed below, since a new plan has none
      // until the server replies.
      const saved = planId === undefined ? await repo.create(body) : await repo.update(planId, body);
      // Both caches are invalidated before navigating, so the detail page does not settle for
      // values from before the edit. Neither refresh is awaited, and both happen even if the coach
      // has left the form.
      void container.invalidate(coachPlansProvider);
      void container.invalidate(coachPlanDetailProvider(saved.id));
      // Only the form gives way to the saved plan, so back leads to the list and home.
      if (shown.current) nav.replaceTop(`/coach/plans/${saved.id}`);
    } catch (error) {
      // An ApiException shows its own message and leaves the caches alone. The form values are
      // untouched on either failure path, so the coach can correct them and save again.
      if (error instanceof ApiException) {
        if (shown.current) snackbar.show(error.message);
      } else {
        // The server answered but not with a plan: it may hold the save, so the list is read again.
        void container.invalidate(coachPlansProvider);
        if (shown.current) snackbar.show(networkStrings.generic);
      }
    } finally {
      // The ref is released unconditionally, but the state only while the screen is still shown,
      // as a successful save has usually replaced it by now.
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  }

  return (
    <ZumiraPushScaffold title={editing ? t.editTitle : t.newPlan}>
      <AsyncValueWidget
        value={loaded}
        onRetry={() => void load()}
        data={() => (
          <Form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the typed values.
              e.preventDefault();
              void save();
            }}
          >
            <AppTextField label={t.fieldTitle} value={form.title} onChange={setText("title")} />
            <AppTextField label={t.fieldSubtitle} value={form.subtitle} onChange={setText("subtitle")} />
            <AppTextField
              label={t.fieldCourseName}
              value={form.courseName}
              onChange={setText("courseName")}
            />
            <div>
              <Typography id={typeCaption} sx={{ mb: 1, fontSize: 14, fontWeight: 600 }}>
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
              disabled={saving}
              startIcon={saving ? <CircularProgress size={16} color="inherit" /> : undefined}
            >
              {saving ? t.saving : t.save}
            </Button>
          </Form>
        )}
      />
    </ZumiraPushScaffold>
  );
}
