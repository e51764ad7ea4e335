import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useCallback, useMemo } from "react";
import { resolveMediaUrl } from "../../../core/config/media";
import { brand } from "../../../core/theme/colors";
import { kitLook } from "../../../core/widgets/look";
import { WindowedRow } from "../../../core/widgets/WindowedRow";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import type { CoachExercise } from "../data/catalogModels";
import { coachCatalogStrings as t } from "../strings";

/** A centred muted message in the result area ("nothing found", an error's text). */
export const Centred = styled("div")(({ theme }) => ({
  display: "flex",
  flex: "1 1 auto",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
  textAlign: "center",
  overflowWrap: "anywhere",
  color: kitLook(theme).muted,
}));

const ChipRow = styled("div")({
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  height: 40,
  flexShrink: 0,
  marginTop: 8,
});

interface CategoryChoice {
  label: string;
  /** What the search is narrowed to: "" for all. */
  value: string;
}

/**
 * "All" first, then the server's categories; any tap, also on the selected chip, picks that category.
 * Windowed: a catalog can name any number of categories. Chips are keyed by place, as the server may
 * list a category twice.
 */
export function CategoryChips({
  categories,
  selected,
  onPick,
}: {
  categories: readonly string[];
  selected: string;
  onPick: (category: string) => void;
}) {
  const choices = useMemo<CategoryChoice[]>(
    () => [{ label: t.all, value: "" }, ...categories.map((c) => ({ label: c, value: c }))],
    [categories],
  );
  const renderChip = useCallback(
    (choice: CategoryChoice) => (
      <ZumiraChoiceChip
        label={choice.label}
        selected={selected === choice.value}
        onSelected={() => onPick(choice.value)}
      />
    ),
    [selected, onPick],
  );
  return (
    <ChipRow>
      <WindowedRow
        role="group"
        aria-label={t.picker.categories}
        items={choices}
        itemWidth={{ estimate: 88 }}
        gap={8}
        paddingInline={16}
        renderItem={renderChip}
      />
    </ChipRow>
  );
}

/** The search field; the keyboard's submit key searches at once. */
export function CatalogSearchField({
  value,
  hint,
  onChange,
  onSubmit,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  return (
    <Box sx={{ px: 2, flexShrink: 0 }}>
      <TextField
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            e.preventDefault();
            onSubmit();
          }
        }}
        placeholder={hint}
        fullWidth
        autoComplete="off"
        slotProps={{
          htmlInput: { "aria-label": hint, enterKeyHint: "search", type: "search" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/** The exercise's picture in a circle; the fitness icon when it has none or it fails to load. */
export function ExerciseAvatar({ exercise }: { exercise: CoachExercise }) {
  const image = resolveMediaUrl(exercise.imageUrl);
  return (
    <Avatar src={image || undefined} alt="" sx={{ bgcolor: "action.hover", color: brand.teal }}>
      <FitnessCenterRounded />
    </Avatar>
  );
}

export const BrowseColumn = styled("div")({
  display: "flex",
  flexDirection: "column",
  height: "100%",
});

export const ResultArea = styled("div")({
  display: "flex",
  flexDirection: "column",
  flex: "1 1 auto",
  minHeight: 0,
  marginTop: 8,
});

/** The two lines of a catalog card: the name and, when there is one, the muted line below it. */
export function CardTexts({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ flex: "1 1 auto", minWidth: 0 }}>
      <Typography variant="cardTitle" sx={{ fontWeight: "fontWeightSemiBold", overflowWrap: "anywhere" }}>
        {title}
      </Typography>
      {subtitle !== "" ? (
        <Typography
          variant="bodySmall"
          sx={(theme) => ({ color: kitLook(theme).muted, overflowWrap: "anywhere" })}
        >
          {subtitle}
        </Typography>
      ) : null}
    </div>
  );
}
