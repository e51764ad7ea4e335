import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ForumRounded from "@mui/icons-material/ForumRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useNavigator } from "../../../core/router/navigator";
import {
  DOCK_CLEARANCE,
  kitLook,
  ZumiraChoiceChip,
  ZumiraPageHeader,
  ZumiraPanelCard,
} from "../../../core/widgets";
import { RefreshableList } from "../../../core/widgets/RefreshableList";
import { useTicketsFilter } from "../application/ticketsFilter";
import {
  type CoachTicketItem,
  TICKET_FILTERS,
  ticketPriorityText,
  ticketStatusText,
} from "../data/coachTickets";
import { coachTicketsProvider } from "../data/coachTicketsRepository";
import { coachTicketsStrings as t } from "../strings";

const PAD = 16;
const GAP = 8;

const Root = styled("div")({
  display: "flex",
  flexDirection: "column",
  height: "100%",
  background: "transparent",
});

const Top = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 12,
  paddingTop: PAD,
  paddingInline: PAD,
  flexShrink: 0,
});

const Chips = styled("div")({
  display: "flex",
  gap: 8,
  overflowX: "auto",
  paddingBottom: 4,
  scrollbarWidth: "none",
});

const Row = styled(ButtonBase)({
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  gap: 12,
  width: "100%",
  paddingBlock: 12,
  paddingInline: 16,
  textAlign: "start",
  fontFamily: "inherit",
});

const Texts = styled("span")({
  display: "flex",
  flexDirection: "column",
  gap: 2,
  flex: "1 1 auto",
  minWidth: 0,
});

/** The coach shell's tickets tab: the students' tickets under the coach's status filter. */
export function CoachTicketsScreen() {
  const [filter, setFilter] = useTicketsFilter();
  return (
    <Root>
      <Top>
        <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
        <Chips role="group" aria-label={t.filtersLabel}>
          {TICKET_FILTERS.map((f) => (
            <ZumiraChoiceChip
              key={f.value}
              label={f.label}
              selected={f.value === filter}
              onSelected={() => setFilter(f.value)}
            />
          ))}
        </Chips>
      </Top>
      <RefreshableList
        provider={coachTicketsProvider(filter)}
        rows={(page) => page.items}
        empty={{ message: t.empty, icon: <ForumRounded /> }}
        padding={PAD}
        paddingBottom={DOCK_CLEARANCE}
        sx={{ flex: "1 1 auto", minHeight: 0, height: "auto" }}
        estimateSize={72}
        gap={GAP}
        overscan={6}
        renderItem={renderTicket}
      />
    </Root>
  );
}

const renderTicket = (ticket: CoachTicketItem) => <TicketRow ticket={ticket} />;

function TicketRow({ ticket }: { ticket: CoachTicketItem }) {
  const nav = useNavigator();
  return (
    <ZumiraPanelCard padding={0} sx={{ overflow: "hidden" }}>
      <Row onClick={() => nav.push(`/coach/tickets/${ticket.id}`)}>
        <Texts>
          <Typography component="span" sx={{ fontSize: 15, fontWeight: 800, overflowWrap: "anywhere" }}>
            {ticket.title}
          </Typography>
          <Typography
            component="span"
            sx={(theme) => ({ fontSize: 12, color: kitLook(theme).muted, overflowWrap: "anywhere" })}
          >
            <bdi>{ticket.studentName}</bdi>
            {t.separator}
            {ticketStatusText(ticket.status)}
            {t.separator}
            {ticketPriorityText(ticket.priority)}
          </Typography>
        </Texts>
        <ChevronLeftRounded aria-hidden sx={(theme) => ({ color: kitLook(theme).muted, flexShrink: 0 })} />
      </Row>
    </ZumiraPanelCard>
  );
}
