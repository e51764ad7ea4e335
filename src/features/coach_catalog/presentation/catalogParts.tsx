import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { resolveMediaUrl } from "../../../core/config/media";
import { brand } from "../../../core/theme/colors";
import { kitLook } from "../../../core/widgets/look";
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
  alignItems: "center",
  gap: 8,
  height: 40,
  flexShrink: 0,
  overflowX: "auto",
  paddingInline: 16,
  marginTop: 8,
  scrollbarWidth: "none",
});

/** "All" first, then the server's categories; any tap, also on the selected chip, picks that category. */
export function CategoryChips({
  categories,
  selected,
  onPick,
}: {
  categories: readonly string[];
  selected: string;
  onPick: (category: string) => void;
}) {
  return (
    <ChipRow role="group" aria-label={t.picker.categories}>
      <ZumiraChoiceChip label={t.all} selected={selected === ""} onSelected={() => onPick("")} />
      {categories.map((c, i) => (
        <ZumiraChoiceChip
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a category twice
          key={i}
          label={c}
          selected={selected === c}
          onSelected={() => onPick(c)}
        />
      ))}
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
      <Typography sx={{ fontSize: 15, fontWeight: 600, overflowWrap: "anywhere" }}>{title}</Typography>
      {subtitle !== "" ? (
        <Typography sx={(theme) => ({ fontSize: 13, color: kitLook(theme).muted, overflowWrap: "anywhere" })}>
          {subtitle}
        </Typography>
      ) : null}
    </div>
  );
}
