/*
 * Works out daily calories from a body, an activity and a goal, and lets the coach copy the
 * figures or carry the target into a student's nutrition editor. Inputs are kept as typed or
 * chosen, and the plan is derived from them on each render. The target decides what is shown:
 * without it there is only a prompt, with it come the figures, the copy button and the student
 * choice. The list of active students is loaded separately, so the calculation does not wait for
 * it.
 */
import ContentCopyRounded from "@mui/icons-material/ContentCopyRounded";
import SendRounded from "@mui/icons-material/SendRounded";
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { copyText } from "../../../core/platform/clipboard";
import { useNavigator } from "../../../core/router/navigator";
import { AsyncValue, useAsyncValue } from "../../../core/state";
import { parseIntStrict } from "../../../core/utils/numbers";
import {
  AppTextField,
  kitLook,
  useSnackbar,
  ZumiraChoiceChip,
  ZumiraPanelCard,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import { calorieStudentsProvider } from "../application/calorieStudents";
import { ACTIVITY_LEVELS, CALORIE_GOALS, calculateCaloriePlan } from "../application/toolsMath";
import { coachToolsStrings } from "../strings";
import { realOrZero } from "./BmiCalculatorScreen";

const t = coachToolsStrings.calorie;

const Column = styled("div")({ display: "flex", flexDirection: "column", padding: 16 });
const Gap = ({ h }: { h: number }) => <div style={{ height: h }} />;

const FigureRow = styled("div")({
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 12,
  padding: "14px 16px",
});

/** Daily calories of a body and an activity; the target can go straight into a student's program. */
export function CalorieCalculatorScreen() {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const [age, setAge] = useState("");
  const [height, setHeight] = useState("");
  const [weight, setWeight] = useState("");
  const [gender, setGender] = useState("male");
  // This default and the goal's below must be keys of ACTIVITY_LEVELS and CALORIE_GOALS. An
  // unmatched key would leave the plan without a target, and the prompt would stay however
  // complete the body numbers are.
  const [activity, setActivity] = useState("moderate");
  const [goal, setGoal] = useState("maintain");
  // While there is no list yet the dropdown is simply empty; a failed read ends the same way,
  // because the provider turns it into an empty list.
  const students = AsyncValue.valueOf(useAsyncValue(calorieStudentsProvider)) ?? [];
  // Undefined until a student is picked, which keeps the editor button disabled. It is held here
  // and not in the dropdown, so the choice survives when an edited number makes the target, and
  // the dropdown with it, disappear for a moment.
  const [studentId, setStudentId] = useState<number | undefined>();

  // Unreadable numbers become 0, which the calculation refuses. For a man of 30 with 175 cm and 70
  // kg the basal rate is 700 + 1093.75 − 150 + 5 = 1648.75; moderate activity makes it 1648.75 ×
  // 1.55 = 2555.5625. Shown are 1649 and 2556, and the target is 2556 for maintaining or 2956 for
  // gaining.
  const plan = calculateCaloriePlan({
    age: parseIntStrict(age.trim()) ?? 0,
    gender,
    heightCm: realOrZero(height),
    weightKg: realOrZero(weight),
    activity,
    goal,
  });
  // A defined target implies that the basal rate and the expenditure are defined too, as it is
  // computed from them. Testing it alone is therefore enough for the whole result section.
  const target = plan.target;

  const copy = async () => {
    if (target === undefined) return;
    try {
      // The zeros only satisfy the types, since both figures exist whenever there is a target.
      await copyText(t.summary(plan.bmr ?? 0, plan.tdee ?? 0, target));
      snackbar.show(t.copied);
    } catch {
      // Writing to the clipboard can be refused by the browser, so a rejection ends in a message
      // instead of an unhandled promise.
      snackbar.show(t.copyFailed);
    }
  };

  // The editor receives the target through the address: student 7 with 2556 kcal opens
  // "/coach/students/7/nutrition?calories=2556". It is the rounded and limited number, the same
  // one the coach sees. The student dropdown gets an empty string while nobody is picked, so it
  // stays a controlled field throughout.
  return (
    <ZumiraPushScaffold title={t.title}>
      <Column>
        <AppTextField label={t.age} value={age} onChange={setAge} keyboardType="number" />
        <Gap h={12} />
        <fieldset style={{ border: 0, margin: 0, padding: 0, minWidth: 0 }}>
          <Typography variant="label" component="legend" sx={{ mb: 1, p: 0 }}>
            {t.gender}
          </Typography>
          <div style={{ display: "flex", gap: 8 }}>
            <ZumiraChoiceChip
              label={t.male}
              selected={gender === "male"}
              onSelected={() => setGender("male")}
            />
            <ZumiraChoiceChip
              label={t.female}
              selected={gender === "female"}
              onSelected={() => setGender("female")}
            />
          </div>
        </fieldset>
        <Gap h={12} />
        <AppTextField label={t.height} value={height} onChange={setHeight} keyboardType="decimal" />
        <Gap h={12} />
        <AppTextField label={t.weight} value={weight} onChange={setWeight} keyboardType="decimal" />
        <Gap h={12} />
        <TextField select label={t.activity} value={activity} onChange={(e) => setActivity(e.target.value)}>
          {ACTIVITY_LEVELS.map((a) => (
            <MenuItem key={a.key} value={a.key}>
              {a.label}
            </MenuItem>
          ))}
        </TextField>
        <Gap h={12} />
        <TextField select label={t.goal} value={goal} onChange={(e) => setGoal(e.target.value)}>
          {CALORIE_GOALS.map((g) => (
            <MenuItem key={g.key} value={g.key}>
              {g.label}
            </MenuItem>
          ))}
        </TextField>
        <Gap h={24} />
        {target === undefined ? (
          <Typography sx={(theme) => ({ color: kitLook(theme).muted })}>{t.prompt}</Typography>
        ) : (
          <>
            <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
              <Figure name={t.bmr} value={plan.bmr} />
              <Figure name={t.tdee} value={plan.tdee} />
              <Figure name={t.target} value={target} />
            </div>
            <Gap h={12} />
            <Button variant="outlined" startIcon={<ContentCopyRounded />} onClick={() => void copy()}>
              {t.copy}
            </Button>
            <Gap h={20} />
            <Typography variant="sectionTitle" component="h2">
              {t.applyHeading}
            </Typography>
            <Gap h={8} />
            <TextField
              select
              label={t.student}
              value={studentId ?? ""}
              onChange={(e) => setStudentId(parseIntStrict(String(e.target.value)))}
            >
              {students.map((student, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a missing id reads as 0, so ids may repeat
                <MenuItem key={`${student.id}-${i}`} value={student.id}>
                  <bdi>{student.fullName || student.phone}</bdi>
                </MenuItem>
              ))}
            </TextField>
            <Gap h={12} />
            <Button
              variant="contained"
              startIcon={<SendRounded />}
              disabled={studentId === undefined}
              onClick={() => nav.push(`/coach/students/${studentId}/nutrition?calories=${target}`)}
            >
              {t.openEditor}
            </Button>
          </>
        )}
      </Column>
    </ZumiraPushScaffold>
  );
}

/**
 * Accepts undefined because the plan's fields are optional, yet the fallback 0 does not appear
 * here: figures are drawn only when there is a target. The bdi element keeps number and unit
 * together within the surrounding right-to-left text.
 */
function Figure({ name, value }: { name: string; value: number | undefined }) {
  return (
    <ZumiraPanelCard padding={0}>
      <FigureRow>
        <Typography>{name}</Typography>
        <Typography variant="sectionTitle">
          <bdi>{t.kcal(value ?? 0)}</bdi>
        </Typography>
      </FigureRow>
    </ZumiraPanelCard>
  );
}
