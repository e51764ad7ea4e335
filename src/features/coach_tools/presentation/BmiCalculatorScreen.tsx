/*
 * Computes the body-mass index while the coach types and shows it with its category and
 * description. Only the two typed texts are state; the result is derived from them on each render,
 * so there is no calculate button and nothing to keep in step. Until both numbers are usable, a
 * prompt takes the result's place.
 */
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { decimalText, parseDecimalStrict } from "../../../core/utils/numbers";
import { AppTextField, kitLook, ZumiraPushScaffold } from "../../../core/widgets";
import { calculateBmiResult } from "../application/toolsMath";
import { coachToolsStrings } from "../strings";

const t = coachToolsStrings.bmi;

const Column = styled("div")({ display: "flex", flexDirection: "column", padding: 16 });

/** A typed number in ASCII digits; anything else counts as 0. */
export const realOrZero = (text: string) => parseDecimalStrict(text.trim()) ?? 0;

/** Body-mass index of a weight and a height, with its category and advice. */
export function BmiCalculatorScreen() {
  const [weight, setWeight] = useState("");
  const [height, setHeight] = useState("");
  // An empty or unreadable field becomes 0, which the calculation rejects, so the prompt is shown.
  // With "70" and "175" it computes 70 / (1.75 × 1.75) = 22.857, rounded to 22.9, which falls in
  // the normal category.
  const result = calculateBmiResult(realOrZero(weight), realOrZero(height));

  return (
    <ZumiraPushScaffold title={t.title}>
      <Column>
        <AppTextField label={t.weight} value={weight} onChange={setWeight} keyboardType="decimal" />
        <div style={{ height: 12 }} />
        <AppTextField label={t.height} value={height} onChange={setHeight} keyboardType="decimal" />
        <div style={{ height: 24 }} />
        <output aria-live="polite">
          {result ? (
            <>
              <Typography variant="resultFigure">{decimalText(result.bmi)}</Typography>
              <Typography variant="headline" sx={{ fontWeight: "fontWeightRegular" }}>
                {result.category?.label}
              </Typography>
              <Typography sx={(theme) => ({ mt: 1, color: kitLook(theme).muted, lineHeight: 1.5 })}>
                {result.category?.description}
              </Typography>
            </>
          ) : (
            <Typography sx={(theme) => ({ color: kitLook(theme).muted })}>{t.prompt}</Typography>
          )}
        </output>
      </Column>
    </ZumiraPushScaffold>
  );
}
