import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { DOCK_CLEARANCE } from "../../../core/widgets/layout";
import { kitLook } from "../../../core/widgets/look";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { shellStrings } from "../strings";

const { coach: co, standIn: s } = shellStrings;

/** Holds a tab's place until its screen is built: says what will stand here, and leaves room for the dock. */
function StandIn({ title, detail }: { title: string; detail: string }) {
  return (
    <Box sx={{ minHeight: "100%", px: 2, pt: 2, pb: `${DOCK_CLEARANCE}px` }}>
      <ZumiraPageHeader title={title} subtitle={detail} />
      <ZumiraPanelCard padding={16} sx={{ mt: 2 }}>
        <Typography sx={(theme) => ({ fontSize: 14, color: kitLook(theme).muted })}>{s.soon}</Typography>
      </ZumiraPanelCard>
    </Box>
  );
}

export function CoachTicketsScreen() {
  return <StandIn title={co.tickets} detail={s.coachTickets} />;
}
