/*
 * Draws the onboarding wizard screen and passes what the user does to an OnboardingWizard, which
 * holds the state and talks to the server. Data runs in a circle: the screen subscribes to the
 * wizard's store, hands each snapshot to the view of the current step, and the view's callbacks
 * call wizard methods that produce the next snapshot. The step number picks the view, the marker
 * and the heading from lists that share one order. The step views keep no state of their own, so
 * going back and forth loses no input. Checks run in the wizard when the user presses the forward
 * button, not while typing.
 */
import FlagRounded from "@mui/icons-material/FlagRounded";
import ImageRounded from "@mui/icons-material/ImageRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import MedicalServicesRounded from "@mui/icons-material/MedicalServicesRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useState, useSyncExternalStore } from "react";
import { useContainer } from "../../../core/state";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { JalaliDateField } from "../../../core/widgets/JalaliDateField";
import { ZumiraLoading } from "../../../core/widgets/ZumiraLoading";
import { ZumiraMetaIconButton } from "../../../core/widgets/ZumiraMetaIconButton";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { authControllerProvider } from "../../auth";
import {
  assetUrl,
  BODY_CONDITIONS,
  GENDERS,
  GOALS,
  LAST_STEP,
  nationalIdInput,
  PHOTO_VIEWS,
  STEP_COUNT,
} from "../application/onboardingForm";
import { type OnboardingState, OnboardingWizard, onboardingDeps } from "../application/onboardingWizard";
import { onboardingStrings as t } from "../strings";
import { PhotoCard } from "./PhotoCard";
import { ChoiceTiles, ErrorBanner, Pair, type StepMarker, StepMarkers } from "./wizardParts";

const f = t.fields;

/**
 * The position is the step number, so the order must match STEP_VIEWS and the cases of checkStep:
 * 0 personal, 1 body, 2 medical, 3 photos. The labels also serve as React keys in StepMarkers and
 * so have to differ from one another.
 */
const STEPS: readonly StepMarker[] = [
  { label: t.steps[0], icon: <PersonRounded /> },
  { label: t.steps[1], icon: <FlagRounded /> },
  { label: t.steps[2], icon: <MedicalServicesRounded /> },
  { label: t.steps[3], icon: <ImageRounded /> },
];

/**
 * A fixed height of one visible viewport is what makes Body scroll between header and footer
 * instead of the whole page growing.
 */
const Page = styled("div")(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  height: "100dvh",
  backgroundColor: theme.palette.background.default,
}));

/**
 * Adds the device's top inset to the normal spacing, so the title clears a notch or status bar: an
 * inset of 40px gives 52px, none gives 12px.
 */
const Header = styled("header")({
  paddingTop: "calc(env(safe-area-inset-top, 0px) + 12px)",
  paddingInline: 16,
  paddingBottom: 12,
});

/**
 * A flex item will not shrink below its content by default; minHeight 0 lifts that, so long steps
 * scroll here and the footer stays on screen. The overscroll rule keeps a scroll that reaches the
 * end from moving the page behind.
 */
const Body = styled("main")({
  flex: "1 1 auto",
  minHeight: 0,
  overflowY: "auto",
  overscrollBehaviorY: "contain",
});

// Inside the scroller rather than on it: items of an overflowing flex column would be squeezed.
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 16,
  paddingInline: 16,
  paddingBottom: 24,
});

/**
 * The zero minimum keeps both buttons equally wide even when one label is longer than the other.
 */
const Footer = styled("footer")(({ theme }) => ({
  display: "grid",
  gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
  gap: 12,
  paddingTop: 12,
  paddingInline: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 12px)",
  borderTop: `1px solid ${theme.palette.divider}`,
}));

/**
 * Each step view takes the whole snapshot to read from and the wizard to write to; it must not
 * change the snapshot, because edits reach the screen only through the store.
 */
interface StepProps {
  state: OnboardingState;
  wizard: OnboardingWizard;
}

/**
 * Number fields keep the raw text, so a height of "300" can be typed and is refused only by
 * checkStep, whose limit is 250. The national id is filtered on each change instead: typing "12a3"
 * stores "123", and digits after the tenth are dropped.
 */
function PersonalStep({ state: { form }, wizard }: StepProps) {
  return (
    <>
      <Pair>
        <AppTextField
          label={f.firstName}
          value={form.firstName}
          onChange={(v) => wizard.setText("firstName", v)}
          autoComplete="given-name"
        />
        <AppTextField
          label={f.lastName}
          value={form.lastName}
          onChange={(v) => wizard.setText("lastName", v)}
          autoComplete="family-name"
        />
      </Pair>
      <JalaliDateField
        label={f.birthDate}
        year={form.birthYear}
        month={form.birthMonth}
        day={form.birthDay}
        onChanged={(y, m, d) => wizard.setBirthDate(y, m, d)}
      />
      <Pair>
        <AppTextField
          label={f.height}
          value={form.height}
          onChange={(v) => wizard.setText("height", v)}
          keyboardType="decimal"
        />
        <AppTextField
          label={f.weight}
          value={form.weight}
          onChange={(v) => wizard.setText("weight", v)}
          keyboardType="decimal"
        />
      </Pair>
      <AppTextField
        label={f.nationalId}
        value={form.nationalId}
        onChange={(v) => wizard.setText("nationalId", nationalIdInput(v))}
        keyboardType="number"
      />
      <ChoiceTiles
        caption={f.gender}
        choices={GENDERS}
        isSelected={(key) => form.gender === key}
        onTap={(key) => wizard.setGender(key)}
        fill
      />
    </>
  );
}

/**
 * Body condition holds one value, while goals is a set that each tap adds to or takes from. Loaded
 * goals outside GOALS light no tile but stay in the form and are saved along with the tapped ones.
 * Body fat alone may be left empty; when filled it must lie between 1 and 60.
 */
function BodyStep({ state: { form }, wizard }: StepProps) {
  return (
    <>
      <Pair>
        <AppTextField
          label={f.targetWeight}
          value={form.targetWeight}
          onChange={(v) => wizard.setText("targetWeight", v)}
          keyboardType="decimal"
        />
        <AppTextField
          label={f.bodyFat}
          value={form.bodyFat}
          onChange={(v) => wizard.setText("bodyFat", v)}
          keyboardType="decimal"
        />
      </Pair>
      <ChoiceTiles
        caption={f.bodyCondition}
        choices={BODY_CONDITIONS}
        isSelected={(key) => form.bodyCondition === key}
        onTap={(key) => wizard.setBodyCondition(key)}
      />
      <ChoiceTiles
        caption={f.goals}
        choices={GOALS}
        isSelected={(key) => form.goals.includes(key)}
        onTap={(key) => wizard.toggleGoal(key)}
      />
      <AppTextField
        label={f.primaryGoal}
        hint={f.primaryGoalHint}
        value={form.primaryGoal}
        onChange={(v) => wizard.setText("primaryGoal", v)}
      />
    </>
  );
}

function MedicalStep({ state: { form }, wizard }: StepProps) {
  // The const assertion keeps the keys as literal types; widened to string, they would fit neither
  // form[key] nor setText.
  const fields = [
    ["medicalHistory", f.medicalHistory],
    ["injuries", f.injuries],
    ["physicalLimitations", f.physicalLimitations],
  ] as const;
  // The array is returned without a wrapper, so the fields become direct children of Column and
  // get its 16px gap.
  return fields.map(([key, label]) => (
    <AppTextField
      key={key}
      label={label}
      hint={f.noneHint}
      value={form[key]}
      onChange={(v) => wizard.setText(key, v)}
      lines={3}
    />
  ));
}

function PhotosStep({ state, wizard }: StepProps) {
  const { apiBaseUrl } = useContainer();
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 1.5 }}>
      {PHOTO_VIEWS.map(({ key, label }) => {
        // Undefined when the server has no photo of this view, which is also what makes checkStep
        // refuse the last step. An entry without an address still counts as a photo: hasPhoto is
        // then true while storedUrl is "".
        const stored = state.form.photos.get(key);
        return (
          <PhotoCard
            key={key}
            view={label}
            picked={state.picked.get(key)}
            storedUrl={stored?.url ? assetUrl(stored.url, apiBaseUrl) : ""}
            hasPhoto={stored !== undefined}
            uploading={state.uploadingView === key}
            onPick={() => void wizard.pickPhoto(key)}
          />
        );
      })}
    </Box>
  );
}

/**
 * Indexed by step, in the order of STEPS. Each entry is a different component, so changing step
 * unmounts the old fields and mounts the new ones.
 */
const STEP_VIEWS = [PersonalStep, BodyStep, MedicalStep, PhotosStep] as const;

/**
 * The four-step wizard in which a new student completes the profile. Each of the first three
 * steps is saved as soon as it passes its checks; the photos go up one by one as they are picked.
 * The user leaves only when the server reports the profile complete (the session is refreshed and
 * the router moves on) or by signing out.
 */
export function OnboardingScreen() {
  const container = useContainer();
  // The initializer function runs only for the first render's state, so the wizard and its form
  // survive later renders. Constructing it directly in the component body would give each render
  // an empty form.
  const [wizard] = useState(() => new OnboardingWizard(onboardingDeps(container)));
  // The function attach returns becomes the effect's clean-up, so leaving the screen stops late
  // replies from touching the state.
  useEffect(() => wizard.attach(), [wizard]);
  // getState returns the same object until something is set, as this hook requires; a selector
  // building a new object on each call would make it render without end.
  const state = useSyncExternalStore(wizard.store.subscribe, wizard.store.getState);
  const { step, busy, uploadingView, errorText } = state;
  // The wizard keeps step within 0 to 3, since back stops at 0 and the photo step finishes instead
  // of advancing. The fallbacks here and below only cover an index outside the lists.
  const current = STEPS[step] ?? STEPS[0];
  const StepView = STEP_VIEWS[step] ?? PersonalStep;
  const nextLabel = step === LAST_STEP ? t.finish : t.next;

  // Sign-out sits outside the loading switch, so it can be reached while the profile loads. The
  // bar counts the current step as reached: step 1 gives (1 + 1) / 4 * 100 = 50. A running upload
  // blocks the forward button but not the back button, while a save blocks both. The banner is
  // keyed by its text, so a different message mounts a new one, which scrolls into view again.
  return (
    <Page>
      <Header>
        <ZumiraPageHeader
          title={t.title}
          subtitle={t.stepOfTotal(step + 1, STEP_COUNT)}
          trailing={
            <ZumiraMetaIconButton
              icon={<LogoutRounded />}
              tooltip={t.signOut}
              onTap={() => void container.read(authControllerProvider).logout()}
            />
          }
        />
      </Header>
      {state.loading ? (
        <ZumiraLoading />
      ) : (
        <>
          {/* A new scroller per step: each step opens at its top, not where the last one was left. */}
          <Body key={step}>
            <Column>
              <Typography variant="prose" sx={{ color: "text.secondary" }}>
                {t.intro}
              </Typography>
              <LinearProgress
                variant="determinate"
                value={((step + 1) / STEP_COUNT) * 100}
                aria-label={t.progress}
              />
              <StepMarkers steps={STEPS} current={step} />
              {errorText !== "" ? <ErrorBanner key={errorText} text={errorText} /> : null}
              <Typography variant="sectionTitle" component="h2" sx={{ fontWeight: "fontWeightExtraBold" }}>
                {t.stepHeading(step + 1, STEP_COUNT, current?.label ?? "")}
              </Typography>
              <StepView state={state} wizard={wizard} />
            </Column>
          </Body>
          <Footer>
            <Button variant="outlined" disabled={step === 0 || busy} onClick={() => wizard.back()}>
              {t.back}
            </Button>
            <Button
              variant="contained"
              aria-label={nextLabel}
              disabled={busy || uploadingView !== ""}
              onClick={() => void wizard.next()}
            >
              {busy ? <CircularProgress size={20} sx={{ color: "common.white" }} /> : nextLabel}
            </Button>
          </Footer>
        </>
      )}
    </Page>
  );
}
