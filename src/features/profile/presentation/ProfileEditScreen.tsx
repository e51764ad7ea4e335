/*
 * Holds a profile as editable form values and turns them back into a patch on save. initialValues
 * makes texts of the measurements and a Jalali date of the birth date; buildPatch does the
 * reverse. All fields live in one state object, changed through the `set` helper. Saving goes
 * through the updateProfile write action, which also has the profile re-read after a readable
 * reply; only then does the page report success and pop itself.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { ApiException } from "../../../core/network/apiException";
import { useNavigator } from "../../../core/router/navigator";
import { useWrite } from "../../../core/state";
import { JalaliDates } from "../../../core/utils/jalali";
import { decimalText, parseDecimalStrict } from "../../../core/utils/numbers";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { JalaliDateField } from "../../../core/widgets/JalaliDateField";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import { ZumiraPushScaffold } from "../../../core/widgets/ZumiraPushScaffold";
import { updateProfile } from "../application/profileActions";
import type { MeProfile } from "../data/meProfile";
import type { ProfilePatch } from "../data/profileRepository";
import { BODY_CONDITION_LABELS, GENDER_CHOICES, GOAL_LABELS, profileStrings } from "../strings";

const t = profileStrings.edit;

/**
 * An unknown measurement becomes an empty field, not a 0. The test is for undefined alone, so a
 * real 0 is still shown.
 */
const numberText = (value: number | undefined) => (value === undefined ? "" : decimalText(value));

/**
 * Parts of a Jalali date, each of which may be missing by itself, so a half-picked date can stay
 * in the form.
 */
interface BirthDate {
  year: number | undefined;
  month: number | undefined;
  day: number | undefined;
}

/**
 * Measurements are kept as typed text, so an unfinished entry such as "72." survives between key
 * strokes; numbers are made only when the patch is built.
 */
interface FormValues {
  firstName: string;
  lastName: string;
  email: string;
  nationalId: string;
  primaryGoal: string;
  height: string;
  weight: string;
  targetWeight: string;
  bodyFat: string;
  medical: string;
  injuries: string;
  limitations: string;
  gender: string;
  bodyCondition: string;
  goals: readonly string[];
  birth: BirthDate;
}

function initialValues(p: MeProfile): FormValues {
  // The profile stores a Gregorian ISO date while the field works in Jalali parts: 2000-03-20
  // becomes year 1379, month 1, day 1.
  const birth = JalaliDates.gregorianIsoToJalali(p.birthDate);
  return {
    firstName: p.firstName,
    lastName: p.lastName,
    email: p.email,
    nationalId: p.nationalId,
    primaryGoal: p.primaryGoal,
    height: numberText(p.heightCm),
    weight: numberText(p.weightKg),
    targetWeight: numberText(p.targetWeightKg),
    bodyFat: numberText(p.bodyFatPercent),
    medical: p.medicalHistory,
    injuries: p.injuries,
    limitations: p.physicalLimitations,
    gender: p.gender,
    bodyCondition: p.bodyCondition,
    goals: [...p.goals],
    birth: { year: birth.year, month: birth.month, day: birth.day },
  };
}

/**
 * The PATCH of a save. A measurement that does not parse is left out rather than sent as null,
 * so a typo never erases the stored value.
 */
function buildPatch(v: FormValues): ProfilePatch {
  // These keys go out with each save, changed or not, so a field the user has emptied is sent as
  // an empty string. That differs from the keys added below, which are left out when they have no
  // usable value.
  const patch: ProfilePatch = {
    firstName: v.firstName.trim(),
    lastName: v.lastName.trim(),
    email: v.email.trim(),
    primaryGoal: v.primaryGoal.trim(),
    medicalHistory: v.medical.trim(),
    injuries: v.injuries.trim(),
    physicalLimitations: v.limitations.trim(),
    nationalId: v.nationalId.trim(),
    goals: [...v.goals],
  };
  // Empty means that nothing was chosen, and the key is then omitted. A stored value that the
  // drop-down cannot show is still in the form, so it is sent back as it was.
  if (v.gender !== "") patch.gender = v.gender;
  if (v.bodyCondition !== "") patch.bodyCondition = v.bodyCondition;
  // `as const` keeps the four names as literal types; as plain strings they could not index the
  // patch with a number.
  const numbers = [
    ["heightCm", v.height],
    ["weightKg", v.weight],
    ["targetWeightKg", v.targetWeight],
    ["bodyFatPercent", v.bodyFat],
  ] as const;
  for (const [key, text] of numbers) {
    const n = parseDecimalStrict(text.trim());
    // Compared with undefined, so a typed 0 is sent too. A weight of " 72.5 " is trimmed and goes
    // out as weightKg 72.5.
    if (n !== undefined) patch[key] = n;
  }
  // Turns the Jalali parts back into Gregorian ISO text. Without a result the key is left out, so
  // a save never sends a blank birth date.
  const birthDate = JalaliDates.jalaliToGregorianIso(v.birth.year, v.birth.month, v.birth.day);
  if (birthDate !== undefined) patch.birthDate = birthDate;
  return patch;
}

/**
 * Goals the chips do not know (another screen's keys) keep their places; a chosen goal goes to
 * the end, and taking one back removes every copy of it.
 */
function toggleGoal(goals: readonly string[], label: string, selected: boolean): string[] {
  // From ["x", "a", "b", "a"], taking back "a" gives ["x", "b"], and choosing "c" after that gives
  // ["x", "b", "c"]. Both ways build a new array, so the one held in state is not altered.
  return selected ? [...goals, label] : goals.filter((g) => g !== label);
}

/** Edits the profile it was opened with; a save sends one PATCH "/me" and closes the page. */
export function ProfileEditScreen({ profile }: { profile: MeProfile }) {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  // The initializer runs on the first render only. If the profile prop changes later, for instance
  // after a re-read, the typed values stay.
  const [values, setValues] = useState(() => initialValues(profile));
  const update = useWrite(updateProfile);
  const saving = update.busy;

  // Takes the key first and returns the field's change handler; K ties the value's type to that
  // key. The update works on the latest state, so two fields changed before the next render both
  // keep their change.
  const set =
    <K extends keyof FormValues>(key: K) =>
    (value: FormValues[K]) =>
      setValues((v) => ({ ...v, [key]: value }));

  async function save() {
    // The patch is fixed at the moment of the tap. An undefined outcome matches neither branch
    // below, so nothing is shown and the page is not popped.
    const outcome = await update.run(buildPatch(values));
    if (outcome?.kind === "done") {
      snackbar.show(t.saved);
      // Reached only after success; after a failure the page stays open with the typed values,
      // ready for another save.
      nav.pop();
    } else if (outcome?.kind === "failed" && outcome.error instanceof ApiException) {
      // A reply that is no readable profile says nothing: the change may well have been stored.
      snackbar.show(outcome.message);
    }
  }

  return (
    <ZumiraPushScaffold title={t.title} subtitle={t.subtitle}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, p: 2 }}>
        <Heading text={t.basics} />
        <AppTextField label={t.firstName} value={values.firstName} onChange={set("firstName")} />
        <AppTextField label={t.lastName} value={values.lastName} onChange={set("lastName")} />
        <AppTextField label={t.email} value={values.email} onChange={set("email")} keyboardType="email" />
        <AppTextField
          label={t.nationalId}
          value={values.nationalId}
          onChange={set("nationalId")}
          keyboardType="number"
        />
        <ChoiceField label={t.gender} value={values.gender} choices={GENDER_CHOICES} onPick={set("gender")} />
        <JalaliDateField
          label={t.birthDate}
          year={values.birth.year}
          month={values.birth.month}
          day={values.birth.day}
          onChanged={(year, month, day) => set("birth")({ year, month, day })}
        />

        <Heading text={t.goals} />
        <AppTextField label={t.primaryGoal} value={values.primaryGoal} onChange={set("primaryGoal")} />
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {GOAL_LABELS.map((label) => (
            <ZumiraChoiceChip
              key={label}
              label={label}
              selected={values.goals.includes(label)}
              onSelected={(selected) => set("goals")(toggleGoal(values.goals, label, selected))}
            />
          ))}
        </Box>

        <Heading text={t.body} />
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 1.5 }}>
          <AppTextField
            label={t.height}
            value={values.height}
            onChange={set("height")}
            keyboardType="decimal"
          />
          <AppTextField
            label={t.weight}
            value={values.weight}
            onChange={set("weight")}
            keyboardType="decimal"
          />
        </Box>
        <AppTextField
          label={t.targetWeight}
          value={values.targetWeight}
          onChange={set("targetWeight")}
          keyboardType="decimal"
        />
        <AppTextField
          label={t.bodyFat}
          value={values.bodyFat}
          onChange={set("bodyFat")}
          keyboardType="decimal"
        />
        <ChoiceField
          label={t.bodyCondition}
          value={values.bodyCondition}
          choices={BODY_CONDITION_LABELS.map((label) => ({ label, value: label }))}
          onPick={set("bodyCondition")}
        />

        <Heading text={t.medical} />
        <AppTextField label={t.medicalHistory} value={values.medical} onChange={set("medical")} />
        <AppTextField label={t.injuries} value={values.injuries} onChange={set("injuries")} />
        <AppTextField label={t.limitations} value={values.limitations} onChange={set("limitations")} />

        <Button variant="contained" size="large" disabled={saving} onClick={() => void save()}>
          {saving ? t.saving : t.save}
        </Button>
      </Box>
    </ZumiraPushScaffold>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Typography variant="sectionTitle" component="h2" sx={{ mt: 1 }}>
      {text}
    </Typography>
  );
}

/** A drop-down that shows nothing for a value outside its choices (another screen's vocabulary). */
function ChoiceField({
  label,
  value,
  choices,
  onPick,
}: {
  label: string;
  value: string;
  /**
   * The label is what the user reads, the value is what the form keeps and what onPick receives;
   * body conditions use one text for both. Values double as React keys, so they must not repeat
   * within a list.
   */
  choices: readonly { label: string; value: string }[];
  onPick: (value: string) => void;
}) {
  // MUI warns about a select value that matches no item, so such a value is shown as "". This
  // changes the display only: the form keeps the stored value until the user picks another.
  const shown = choices.some((c) => c.value === value) ? value : "";
  return (
    <div>
      <Typography variant="label" sx={{ display: "block", mb: 1 }}>
        {label}
      </Typography>
      <Select<string>
        value={shown}
        displayEmpty
        fullWidth
        inputProps={{ "aria-label": label }}
        onChange={(e) => onPick(e.target.value)}
      >
        {choices.map((c) => (
          <MenuItem key={c.value} value={c.value}>
            {c.label}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
