/*
 * Draws a four-step wizard around one AiProgramWizard that holds the answers, so the step
 * components keep no form state of their own. Taps and typing go to the wizard, and its store
 * brings the values back into the render. To finish one of the first three steps, its component
 * asks the wizard for the answers and passes them to `save`, which writes them to the profile and
 * moves on only when that write is done. The last step hands the generator request to PreviewStep
 * instead.
 */
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import LocalFireDepartmentRounded from "@mui/icons-material/LocalFireDepartmentRounded";
import ScaleRounded from "@mui/icons-material/ScaleRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useState } from "react";
import { useStore } from "zustand";
import { AsyncValue, useAsyncValue, useWrite } from "../../../core/state";
import { faNumber } from "../../../core/utils/numbers";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { DOCK_CLEARANCE } from "../../../core/widgets/layout";
import { kitLook } from "../../../core/widgets/look";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { myProfileProvider } from "../../profile/data/profileRepository";
import {
  AiProgramWizard,
  DETAILS_STEP,
  GOAL_STEP,
  INFO_STEP,
  PREVIEW_STEP,
  type StepAnswers,
} from "../application/aiProgramWizard";
import { saveProfileAnswers } from "../application/aiProgramWrites";
import {
  daysPerWeekOptions,
  equipmentOptions,
  type GoalIcon,
  goalOptions,
  limitationOptions,
  sessionMinutesOptions,
} from "../data/aiProgramOptions";
import { aiProgramsStrings as t } from "../strings";
import { PreviewStep } from "./PreviewStep";
import { ChipGroup, GoalCard, Spacer, StepFrame, Stepper } from "./wizardParts";

const Scroller = styled("div")({ height: "100%", overflowY: "auto", background: "transparent" });

/**
 * paddingBottom has to stay after the `padding` shorthand, which would otherwise reset it to 16.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: 16,
  paddingBottom: DOCK_CLEARANCE,
});

/**
 * The gap here is in pixels. DetailsStep overrides it through `sx`, where 2 means two theme
 * spacing units.
 */
const Stack = styled("div")({ display: "flex", flexDirection: "column", gap: 12 });

/**
 * The Record type makes a new GoalIcon name a compile error until it has a symbol here.
 */
const GOAL_ICONS: Readonly<Record<GoalIcon, ReactNode>> = {
  flame: <LocalFireDepartmentRounded />,
  dumbbell: <FitnessCenterRounded />,
  heart: <FavoriteRounded />,
  scale: <ScaleRounded />,
};

interface StepProps {
  wizard: AiProgramWizard;
  /** A step's answers are being written. */
  busy: boolean;
  /** Writes a step's answers; nothing for none. */
  onSave: (answers: StepAnswers | undefined) => void;
}

/**
 * The training hub's "ساخت با AI" tab: goal, body data and limitations go into the profile one step
 * at a time, then the server drafts a program that can be saved. The hub keeps the tab mounted,
 * so the step and the answers survive visits to other tabs.
 */
export function AiProgramNewScreen() {
  // The initializer function runs once per mount; a wizard built directly in the body would lose
  // the answers on the next render.
  const [wizard] = useState(() => new AiProgramWizard());
  // Selecting only the step keeps typing in a field from redrawing the whole screen.
  const step = useStore(wizard.store, (s) => s.step);
  const write = useWrite(saveProfileAnswers);
  const snackbar = useSnackbar();
  // Undefined answers write nothing. The step advances only on "done"; on "failed" the student
  // stays put and sees the message that came with the answers. An undefined outcome does neither.
  const save = async (answers: StepAnswers | undefined) => {
    if (!answers) return;
    const outcome = await write.run(answers.fields);
    if (outcome?.kind === "done") wizard.reach(answers.next);
    else if (outcome?.kind === "failed") snackbar.show(answers.failure);
  };
  const steps: StepProps = { wizard, busy: write.busy, onSave: (answers) => void save(answers) };

  const profile = AsyncValue.valueOf(useAsyncValue(myProfileProvider));
  // Waits until the profile has a value, then runs again for each new one. A saved step can cause
  // that too, because saveProfileAnswers makes the profile be read again.
  useEffect(() => {
    if (profile) wizard.prefill(profile);
  }, [wizard, profile]);

  // Only the current step is mounted. Leaving the preview therefore drops its draft, and coming
  // back mounts a new PreviewStep that asks the generator again with the choices made by then.
  return (
    <Scroller>
      <Column>
        <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
        <Stepper step={step} onTap={(i) => wizard.goTo(i)} />
        {step === GOAL_STEP ? <GoalStep {...steps} /> : null}
        {step === INFO_STEP ? <InfoStep {...steps} /> : null}
        {step === DETAILS_STEP ? <DetailsStep {...steps} /> : null}
        {step === PREVIEW_STEP ? (
          <PreviewStep request={wizard.generateRequest()} onBack={() => wizard.goTo(DETAILS_STEP)} />
        ) : null}
      </Column>
    </Scroller>
  );
}

/**
 * An empty goal means none is chosen and keeps Next disabled, so this step needs no message for
 * incomplete input, unlike InfoStep.
 */
function GoalStep({ wizard, busy, onSave }: StepProps) {
  const goal = useStore(wizard.store, (s) => s.goal);
  // The check mark is hidden from screen readers; `aria-pressed` tells them which card is chosen.
  return (
    <StepFrame
      title={t.goal.title}
      subtitle={t.goal.subtitle}
      actions={
        <>
          <Spacer />
          <Button
            variant="contained"
            disabled={busy || goal === ""}
            onClick={() => onSave(wizard.goalAnswers())}
          >
            {t.next}
          </Button>
        </>
      }
    >
      <Stack>
        {goalOptions.map((o) => (
          <GoalCard key={o.key} aria-pressed={o.key === goal} onClick={() => wizard.selectGoal(o.key)}>
            {GOAL_ICONS[o.icon]}
            <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
              <Typography variant="cardTitle">{o.label}</Typography>
              <Typography variant="bodySmall" sx={(theme) => ({ color: kitLook(theme).muted })}>
                {o.description}
              </Typography>
            </Box>
            {o.key === goal ? <CheckCircleRounded aria-hidden /> : null}
          </GoalCard>
        ))}
      </Stack>
    </StepFrame>
  );
}

/**
 * The first item of each pair is the stored value, compared with the wizard's gender; the second
 * is only the label. Any other stored gender leaves both chips unselected.
 */
const GENDERS = [
  ["male", t.info.male],
  ["female", t.info.female],
] as const;

function InfoStep({ wizard, busy, onSave }: StepProps) {
  const s = useStore(wizard.store);
  const snackbar = useSnackbar();
  // Next stays enabled with unfinished fields, so the check happens on the press: undefined
  // answers show the incomplete message and never reach `onSave`.
  const next = () => {
    const answers = wizard.infoAnswers();
    if (answers) onSave(answers);
    else snackbar.show(t.failures.incomplete);
  };
  // Back changes the step without writing anything. It is disabled during a write because `save`
  // would still call `wizard.reach` when that write finished, after the student had gone back.
  return (
    <StepFrame
      title={t.info.title}
      subtitle={t.info.subtitle}
      actions={
        <>
          <Button variant="text" disabled={busy} onClick={() => wizard.goTo(GOAL_STEP)}>
            {t.back}
          </Button>
          <Spacer />
          <Button variant="contained" disabled={busy} onClick={next}>
            {t.next}
          </Button>
        </>
      }
    >
      <Stack>
        <Box role="group" aria-label={t.info.genderLabel} sx={{ display: "flex", gap: 1 }}>
          {GENDERS.map(([value, label]) => (
            <ZumiraChoiceChip
              key={value}
              label={label}
              selected={s.gender === value}
              onSelected={() => wizard.setGender(value)}
            />
          ))}
        </Box>
        <AppTextField
          label={t.info.age}
          value={s.age}
          onChange={(text) => wizard.setField("age", text)}
          keyboardType="number"
        />
        <AppTextField
          label={t.info.height}
          value={s.height}
          onChange={(text) => wizard.setField("height", text)}
          keyboardType="decimal"
        />
        <AppTextField
          label={t.info.weight}
          value={s.weight}
          onChange={(text) => wizard.setField("weight", text)}
          keyboardType="decimal"
        />
      </Stack>
    </StepFrame>
  );
}

/**
 * Build goes through the same `onSave` as the earlier steps, so a failed profile write keeps the
 * student here. The draft itself is requested later, once PreviewStep is on screen.
 */
function DetailsStep({ wizard, busy, onSave }: StepProps) {
  const s = useStore(wizard.store);
  // Equipment and limitations are lists of keys, so several chips can be selected; days and
  // minutes hold one number each. The chip for 45 shows faNumber(45) but passes the plain 45 to
  // the wizard. While a number is undefined none of its chips is selected, and the generator
  // request leaves that key out.
  return (
    <StepFrame
      title={t.details.title}
      subtitle={t.details.subtitle}
      actions={
        <>
          <Button variant="text" disabled={busy} onClick={() => wizard.goTo(INFO_STEP)}>
            {t.back}
          </Button>
          <Spacer />
          <Button variant="contained" disabled={busy} onClick={() => onSave(wizard.detailsAnswers())}>
            {t.details.build}
          </Button>
        </>
      }
    >
      <Stack sx={{ gap: 2 }}>
        <ChipGroup heading={t.details.equipment}>
          {equipmentOptions.map((o) => (
            <ZumiraChoiceChip
              key={o.key}
              label={o.label}
              selected={s.equipment.includes(o.key)}
              onSelected={() => wizard.toggleEquipment(o.key)}
            />
          ))}
        </ChipGroup>
        <ChipGroup heading={t.details.daysPerWeek}>
          {daysPerWeekOptions.map((n) => (
            <ZumiraChoiceChip
              key={n}
              label={faNumber(n)}
              selected={s.daysPerWeek === n}
              onSelected={() => wizard.setDaysPerWeek(n)}
            />
          ))}
        </ChipGroup>
        <ChipGroup heading={t.details.sessionMinutes}>
          {sessionMinutesOptions.map((n) => (
            <ZumiraChoiceChip
              key={n}
              label={faNumber(n)}
              selected={s.sessionMinutes === n}
              onSelected={() => wizard.setSessionMinutes(n)}
            />
          ))}
        </ChipGroup>
        <ChipGroup heading={t.details.limitations}>
          {limitationOptions.map((o) => (
            <ZumiraChoiceChip
              key={o.key}
              label={o.label}
              selected={s.limitations.includes(o.key)}
              onSelected={() => wizard.toggleLimitation(o.key)}
            />
          ))}
        </ChipGroup>
      </Stack>
    </StepFrame>
  );
}
