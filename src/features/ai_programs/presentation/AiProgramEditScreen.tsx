/*
 * Draws a page header and an empty-state message with fixed texts in a scrolling column, taking no
 * props and keeping no state of its own.
 */
import EditNoteRounded from "@mui/icons-material/EditNoteRounded";
import { styled } from "@mui/material/styles";
import { DOCK_CLEARANCE } from "../../../core/widgets/layout";
import { ZumiraEmptyState } from "../../../core/widgets/ZumiraEmptyState";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { aiProgramsStrings } from "../strings";

const t = aiProgramsStrings.edit;

const Scroller = styled("div")({ height: "100%", overflowY: "auto", background: "transparent" });

/**
 * The bottom padding must stay after the general one, which would otherwise reset it to 16 and
 * lose the clearance that keeps the end of the column reachable.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: 16,
  paddingBottom: DOCK_CLEARANCE,
});

/** The training hub's "ویرایش با AI" tab: holds the place of editing a saved program with AI. */
export function AiProgramEditScreen() {
  return (
    <Scroller>
      <Column>
        <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
        <ZumiraEmptyState icon={<EditNoteRounded />} title={t.emptyTitle} message={t.emptyMessage} />
      </Column>
    </Scroller>
  );
}
