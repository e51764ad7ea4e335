import SaveRounded from "@mui/icons-material/SaveRounded";
import Button from "@mui/material/Button";
import { type ReactNode, useEffect } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { useLeaveGuard } from "../../../core/widgets/useLeaveGuard";
import { ZumiraExtendedFab } from "../../../core/widgets/ZumiraExtendedFab";
import { ZumiraPushScaffold } from "../../../core/widgets/ZumiraPushScaffold";
import type { EditorOutcome } from "../application/programEditor";
import { coachStudentsStrings } from "../strings";

interface Editor {
  attach(): () => void;
  hasUnsavedChanges(): boolean;
  save(): Promise<EditorOutcome | null>;
}

/**
 * What both program editor screens do with their editor: open it with the screen, ask before
 * changes that were not saved are left, and on a save show the text and give way to the student.
 */
export function useEditorScreen(
  editor: Editor,
  studentId: number,
  savedText: string,
): { save: () => Promise<void>; leaveQuestion: ReactNode } {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  useEffect(() => editor.attach(), [editor]);
  const leaveQuestion = useLeaveGuard(() => editor.hasUnsavedChanges(), coachStudentsStrings.leave);

  const save = async () => {
    const outcome = await editor.save();
    if (outcome?.kind === "done") {
      snackbar.show(savedText);
      // Opened by its address alone, the editor gives way to the student rather than stay open on
      // a program id the save has made stale.
      if (nav.canPop()) nav.pop();
      else nav.replaceTop(`/coach/students/${studentId}`);
    } else if (outcome?.kind === "failed") snackbar.show(outcome.message);
  };
  return { save, leaveQuestion };
}

/** The page both editors share: the template button above, the save button below. */
export function ProgramEditorScaffold({
  texts,
  saving,
  canSave,
  onTemplate,
  onSave,
  children,
}: {
  texts: { title: string; template: string; save: string; saving: string };
  /** A save or a template application is running. */
  saving: boolean;
  canSave: boolean;
  onTemplate: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <ZumiraPushScaffold
      title={texts.title}
      actions={
        <Button variant="text" disabled={saving} onClick={onTemplate}>
          {texts.template}
        </Button>
      }
      fab={
        <ZumiraExtendedFab
          label={saving ? texts.saving : texts.save}
          icon={<SaveRounded />}
          onTap={canSave ? onSave : undefined}
        />
      }
    >
      {children}
    </ZumiraPushScaffold>
  );
}
