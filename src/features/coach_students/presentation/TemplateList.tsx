import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useCallback, useLayoutEffect, useRef } from "react";
import { kitLook } from "../../../core/widgets/look";
import { WindowedList } from "../../../core/widgets/WindowedList";
import type { ProgramTemplate } from "../data/coachStudentsModels";

const TemplateRow = styled(ButtonBase)({
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  width: "100%",
  padding: "12px 20px",
  textAlign: "start",
  fontFamily: "inherit",
});

/**
 * The body of a template sheet: its heading, which does nothing when tapped, then one row per template
 * in the server's order. Windowed: a coach's template list has no bound.
 */
export function TemplateList({
  heading,
  templates,
  onPick,
}: {
  heading: string;
  templates: readonly ProgramTemplate[];
  onPick: (template: ProgramTemplate) => void;
}) {
  // The rows are drawn once each; a tap reaches whatever the sheet's owner holds now.
  const pick = useRef(onPick);
  useLayoutEffect(() => {
    pick.current = onPick;
  });
  const renderTemplate = useCallback(
    (template: ProgramTemplate) => (
      <TemplateRow onClick={() => pick.current(template)}>
        <Typography variant="cardTitle" sx={{ fontWeight: "fontWeightSemiBold", overflowWrap: "anywhere" }}>
          {template.title}
        </Typography>
        {template.subtitle !== "" ? (
          <Typography variant="meta" sx={(theme) => ({ color: kitLook(theme).muted })}>
            {template.subtitle}
          </Typography>
        ) : null}
      </TemplateRow>
    ),
    [],
  );
  return (
    <div style={{ paddingBottom: 16 }}>
      <Typography variant="sectionTitle" component="h2" sx={{ px: 2.5, pb: 1 }}>
        {heading}
      </Typography>
      {/* Keyed by place: a missing id reads as 0, so ids may repeat. */}
      <WindowedList items={templates} estimateSize={52} renderItem={renderTemplate} />
    </div>
  );
}
