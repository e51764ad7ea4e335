import ButtonBase from "@mui/material/ButtonBase";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ComponentType, type ReactNode, useCallback, useState } from "react";
import { kitLook } from "../../../core/widgets/look";
import { usePendingSheet } from "../../../core/widgets/usePendingSheet";
import { ZumiraBottomSheet } from "../../../core/widgets/ZumiraBottomSheet";
import type { ProgramTemplate } from "../data/coachStudentsModels";
import { coachStudentsStrings } from "../strings";
import { workoutEditorStrings } from "../workoutStrings";

interface TemplateListProps {
  templates: readonly ProgramTemplate[];
  onPick: (template: ProgramTemplate) => void;
}

export interface TemplateSheet {
  /** Lists the templates in a sheet; completes with the one tapped, or undefined when closed without a choice. */
  show: (templates: readonly ProgramTemplate[]) => Promise<ProgramTemplate | undefined>;
  /** For the screen to render. */
  sheet: ReactNode;
}

function useTemplateSheet(label: string, Rows: ComponentType<TemplateListProps>): TemplateSheet {
  const pending = usePendingSheet<ProgramTemplate>();
  const [templates, setTemplates] = useState<readonly ProgramTemplate[]>([]);
  const { show: open, settle } = pending;
  const show = useCallback(
    (list: readonly ProgramTemplate[]) => {
      setTemplates(list);
      return open();
    },
    [open],
  );
  const sheet =
    pending.opening === null ? null : (
      <ZumiraBottomSheet
        key={`template-${pending.opening}`}
        open={pending.open}
        onClose={() => settle(undefined)}
        label={label}
      >
        <Rows templates={templates} onPick={settle} />
      </ZumiraBottomSheet>
    );
  return { show, sheet };
}

function WorkoutTemplateRows({ templates, onPick }: TemplateListProps) {
  const t = workoutEditorStrings;
  return (
    <List>
      <ListItem>
        <ListItemText primary={t.pickTemplate} slotProps={{ primary: { sx: { fontWeight: 800 } } }} />
      </ListItem>
      {templates.map((template, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: templates may share an id
        <ListItemButton key={i} onClick={() => onPick(template)}>
          <ListItemText
            primary={template.title}
            secondary={template.subtitle || undefined}
            slotProps={{ primary: { sx: { overflowWrap: "anywhere" } } }}
          />
        </ListItemButton>
      ))}
    </List>
  );
}

const TemplateRow = styled(ButtonBase)({
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  width: "100%",
  padding: "12px 20px",
  textAlign: "start",
  fontFamily: "inherit",
});

function NutritionTemplateRows({ templates, onPick }: TemplateListProps) {
  const t = coachStudentsStrings.nutrition;
  return (
    <>
      <Typography component="h2" sx={{ px: 2.5, pb: 1, fontSize: 16, fontWeight: 700 }}>
        {t.pickTemplate}
      </Typography>
      {templates.map((template, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a missing id reads as 0, so ids may repeat
        <TemplateRow key={`${template.id}-${i}`} onClick={() => onPick(template)}>
          <Typography sx={{ fontSize: 15, fontWeight: 600, overflowWrap: "anywhere" }}>
            {template.title}
          </Typography>
          {template.subtitle !== "" ? (
            <Typography sx={(theme) => ({ fontSize: 12, color: kitLook(theme).muted })}>
              {template.subtitle}
            </Typography>
          ) : null}
        </TemplateRow>
      ))}
      <div style={{ height: 16 }} />
    </>
  );
}

export const useWorkoutTemplateSheet = () =>
  useTemplateSheet(workoutEditorStrings.pickTemplate, WorkoutTemplateRows);

export const useNutritionTemplateSheet = () =>
  useTemplateSheet(coachStudentsStrings.nutrition.pickTemplate, NutritionTemplateRows);
