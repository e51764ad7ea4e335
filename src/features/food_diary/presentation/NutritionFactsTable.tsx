/*
 * Turns the nutrient amounts of one portion into a bordered table of labelled rows. The facts are
 * first mapped onto a fixed list of rows, and the component then draws each one, formatting a
 * known value with its unit and showing a muted placeholder for an undefined one. It holds no
 * state and does no scaling, so the caller must pass amounts already worked out for the portion.
 */
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { roundHalfAway } from "../../../core/utils/numbers";
import { kitLook } from "../../../core/widgets/look";
import type { NutritionFacts } from "../application/nutritionScale";
import { foodDiaryStrings } from "../strings";

const f = foodDiaryStrings.facts;

/** Below 10 with exactly one decimal (4 → "4.0", 9.96 → "10.0"), from 10 on as a whole number. */
export function formatNutrientValue(unit: string, value: number): string {
  // The branch is chosen on the value before rounding, by its size without the sign. So 9.96 keeps
  // its decimal, while 12.5 becomes "13". Rounding comes before `toFixed`, which then only pads
  // the missing zero.
  const text = Math.abs(value) < 10 ? roundHalfAway(value, 1).toFixed(1) : String(roundHalfAway(value));
  return `${text} ${unit}`;
}

interface NutrientRow {
  label: string;
  emoji: string;
  /**
   * Undefined means the amount is not known and shows the placeholder; a 0 is a real amount and
   * shows as "0.0" with its unit.
   */
  value: number | undefined;
  unit: string;
}

/** The fifteen rows in their fixed order; the first four always have a value. */
export function nutrientRows(facts: NutritionFacts): readonly NutrientRow[] {
  return [
    { label: f.calories, emoji: "\u{1F525}", value: facts.calories, unit: f.kcal },
    { label: f.protein, emoji: "\u{1F357}", value: facts.protein, unit: f.gram },
    { label: f.fat, emoji: "\u{1F9C8}", value: facts.fat, unit: f.gram },
    { label: f.carbs, emoji: "\u{1F35E}", value: facts.carbs, unit: f.gram },
    { label: f.sugar, emoji: "\u{1F36C}", value: facts.sugar, unit: f.gram },
    { label: f.sodium, emoji: "\u{1F9C2}", value: facts.sodium, unit: f.milligram },
    { label: f.cholesterol, emoji: "\u{1F95A}", value: facts.cholesterol, unit: f.milligram },
    { label: f.calcium, emoji: "\u{1F95B}", value: facts.calcium, unit: f.milligram },
    { label: f.iron, emoji: "\u{1F96C}", value: facts.iron, unit: f.milligram },
    { label: f.fiber, emoji: "\u{1F33E}", value: facts.fiber, unit: f.gram },
    { label: f.magnesium, emoji: "\u{1F95C}", value: facts.magnesium, unit: f.milligram },
    { label: f.potassium, emoji: "\u{1F34C}", value: facts.potassium, unit: f.milligram },
    { label: f.phosphorus, emoji: "\u{1F41F}", value: facts.phosphorus, unit: f.milligram },
    { label: f.transFat, emoji: "\u{1F35F}", value: facts.transFat, unit: f.gram },
    { label: f.saturatedFat, emoji: "\u{1F969}", value: facts.saturatedFat, unit: f.gram },
  ];
}

/**
 * Hiding the overflow clips the square corners of the first and last rows to the rounded frame.
 */
const Frame = styled("div")(({ theme }) => ({
  border: `1px solid ${kitLook(theme).surface.border}`,
  borderRadius: 14,
  overflow: "hidden",
}));

/**
 * The divider is left off the last row, where it would double the frame's own border. This relies
 * on the rows being the only div children of the frame.
 */
const Tile = styled("div")(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  gap: 10,
  paddingBlock: 10,
  paddingInline: 14,
  "&:not(:last-of-type)": { borderBottom: `1px solid ${kitLook(theme).surface.border}` },
}));

/** The nutrition of one portion. */
export function NutritionFactsTable({ facts }: { facts: NutritionFacts }) {
  // The label doubles as the React key, so no two rows may carry the same text.
  return (
    <Frame role="table">
      {nutrientRows(facts).map((row) => (
        <Tile key={row.label} role="row">
          <span aria-hidden>{row.emoji}</span>
          <Typography variant="label" role="rowheader" sx={{ flex: "1 1 auto" }}>
            {row.label}
          </Typography>
          <Typography
            variant="label"
            role="cell"
            sx={(theme) => ({
              color: row.value === undefined ? kitLook(theme).muted : "text.primary",
            })}
          >
            {row.value === undefined ? f.unknown : formatNutrientValue(row.unit, row.value)}
          </Typography>
        </Tile>
      ))}
    </Frame>
  );
}
