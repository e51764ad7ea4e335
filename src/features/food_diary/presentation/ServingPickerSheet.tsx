/*
 * Lets the user choose a serving unit and a quantity for one food, and shows the weight and
 * nutrition that follow from them. The body keeps only the chosen unit and the typed text; weight,
 * nutrition and the state of the add button are worked out from these on each render. Confirming
 * and dismissing end in the same callback, with a result or with undefined. The hook at the end
 * wraps this in a promise, so a host can render the sheet once and await a choice.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import RestaurantRounded from "@mui/icons-material/RestaurantRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useId, useState } from "react";
import { kitLook } from "../../../core/widgets/look";
import { usePendingSheet } from "../../../core/widgets/usePendingSheet";
import { ZumiraBottomSheet } from "../../../core/widgets/ZumiraBottomSheet";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import { IconTile } from "../../../core/widgets/ZumiraPanelCard";
import { scaleByGrams } from "../application/nutritionScale";
import { portionGrams, portionText, readQuantity, steppedQuantityText } from "../application/portion";
import type { Food, FoodServingUnit } from "../data/foodModels";
import { foodDiaryStrings } from "../strings";
import { NutritionFactsTable } from "./NutritionFactsTable";

const t = foodDiaryStrings.picker;

/** Starts at 85 % of the screen and can be dragged between 50 % and 95 %. */
const SNAP_POINTS = [0.85, 0.5, 0.95] as const;

/** The portion chosen: its weight, and its text as the diary will show it ("2 لیوان"). */
export interface ServingPickerResult {
  /**
   * Above 0 when it comes from the picker, since a portion without weight cannot be confirmed.
   */
  grams: number;
  quantityText: string;
}

const Heading = ({ children }: { children: string }) => (
  <Typography variant="subheading" component="h3" sx={{ mt: 2.5, mb: 1 }}>
    {children}
  </Typography>
);

function FoodHeader({ food }: { food: Food }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
      <IconTile aria-hidden>
        <RestaurantRounded />
      </IconTile>
      <Typography variant="sectionTitle" component="h2" sx={{ fontWeight: "fontWeightExtraBold" }}>
        {food.name}
      </Typography>
    </Box>
  );
}

interface PickerBodyProps {
  food: Food;
  /**
   * Called with the portion when the add button is pressed; the body does not close the sheet
   * itself.
   */
  onConfirm: (result: ServingPickerResult) => void;
}

/**
 * Both states take their starting value on mount only, so showing another food needs a fresh
 * mount, which the changing key in `useServingPicker` provides.
 */
function PickerBody({ food, onConfirm }: PickerBodyProps) {
  const [selectedUnit, setSelectedUnit] = useState<FoodServingUnit>(() => food.defaultServingUnit);
  // Kept as text so that half-typed input such as "1." stays as the user left it; the number is
  // derived from it below.
  const [qtyText, setQtyText] = useState("1");
  const qtyId = useId();

  // The step buttons also start from this parsed number and write their result back as text, so
  // typing and stepping share one source.
  const qty = readQuantity(qtyText);
  const grams = portionGrams(qty, selectedUnit);
  // A food without listed units still gets one chip, for its default unit, and the selection then
  // has nothing else to switch to.
  const units = food.servingUnits.length > 0 ? food.servingUnits : [selectedUnit];

  const confirm = () => {
    // The same condition that disables the button, kept here so that `onConfirm` does not depend
    // on the button's state.
    if (grams <= 0) return;
    // Built from the typed text, not from the parsed number, so the diary's wording follows what
    // the user entered.
    onConfirm({ grams, quantityText: portionText(qtyText, selectedUnit) });
  };

  // The minimum height of 100% with a growing content box keeps the add button at the bottom when
  // the content is short; its sticky position keeps it in view when the content scrolls.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <Box sx={{ flex: "1 1 auto", px: 2.5, pb: 2 }}>
        <FoodHeader food={food} />
        <Heading>{t.unit}</Heading>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {units.map((unit, i) => (
            <ZumiraChoiceChip
              // biome-ignore lint/suspicious/noArrayIndexKey: two measures may share a label
              key={i}
              label={unit.label}
              selected={unit.label === selectedUnit.label}
              onSelected={() => setSelectedUnit(unit)}
            />
          ))}
        </Box>
        <Heading>{t.quantity}</Heading>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <IconButton
            aria-label={t.less}
            onClick={() => setQtyText(steppedQuantityText(qty, -1))}
            sx={(theme) => ({ background: kitLook(theme).tileFill })}
          >
            <RemoveRounded />
          </IconButton>
          <TextField
            id={qtyId}
            value={qtyText}
            onChange={(e) => setQtyText(e.target.value)}
            autoComplete="off"
            sx={{ width: 84 }}
            slotProps={{
              htmlInput: { inputMode: "decimal", "aria-label": t.quantity, style: { textAlign: "center" } },
            }}
          />
          <IconButton
            aria-label={t.more}
            onClick={() => setQtyText(steppedQuantityText(qty, 1))}
            sx={(theme) => ({ background: kitLook(theme).tileFill })}
          >
            <AddRounded />
          </IconButton>
          <Typography variant="bodySmall" sx={(theme) => ({ color: kitLook(theme).muted })}>
            {t.weight(grams.toFixed(0))}
          </Typography>
        </Box>
        <Box sx={{ mt: 2.5 }}>
          <NutritionFactsTable facts={scaleByGrams(food, grams)} />
        </Box>
      </Box>
      <Box
        sx={(theme) => ({
          position: "sticky",
          bottom: 0,
          px: 2.5,
          pt: 1.5,
          pb: 2,
          backgroundColor: kitLook(theme).surface.card,
        })}
      >
        <Button variant="contained" fullWidth size="large" disabled={grams <= 0} onClick={confirm}>
          {t.add}
        </Button>
      </Box>
    </Box>
  );
}

export interface ServingPickerSheetProps {
  food: Food;
  /**
   * Owned by the caller: the sheet reports through `onDone` and stays open until this turns false.
   */
  open: boolean;
  /** The portion chosen, or undefined when the sheet is dismissed. */
  onDone: (result: ServingPickerResult | undefined) => void;
}

/** A household measure and a quantity for one catalogue food, with the portion's nutrition. */
export function ServingPickerSheet({ food, open, onDone }: ServingPickerSheetProps) {
  return (
    <ZumiraBottomSheet
      open={open}
      onClose={() => onDone(undefined)}
      snapPoints={SNAP_POINTS}
      label={food.name}
    >
      <PickerBody food={food} onConfirm={onDone} />
    </ZumiraBottomSheet>
  );
}

/**
 * `show(food)` opens the picker and completes with the chosen portion, or with undefined when the
 * sheet is dismissed (or its host goes away). Each opening starts afresh at 1 of the default unit.
 */
export function useServingPicker(): {
  show: (food: Food) => Promise<ServingPickerResult | undefined>;
  /**
   * The host must render this, otherwise `show` has nothing to display.
   */
  sheet: ReactNode;
} {
  const p = usePendingSheet<ServingPickerResult, Food>();
  // Nothing is rendered before the first `show`. The opening serves as the key, so a new one
  // remounts the picker and discards the earlier unit and quantity, even for the same food.
  // `settle` receives both outcomes, the chosen portion or undefined.
  const sheet =
    p.opening === null || p.subject === undefined ? null : (
      <ServingPickerSheet key={p.opening} food={p.subject} open={p.open} onDone={p.settle} />
    );
  return { show: p.show, sheet };
}
