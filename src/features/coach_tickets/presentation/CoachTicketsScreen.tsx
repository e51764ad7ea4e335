/*
 * Lists the students' tickets under a row of status chips and opens a ticket when its row is
 * tapped. The chosen filter lives in a store outside the screen and selects which member of the
 * ticket list family is shown, so picking a chip changes both the selected chip and the list's
 * source. Each row is one button that leads to the ticket's page by its id.
 */
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ForumRounded from "@mui/icons-material/ForumRounded";
import type { Theme } from "@mui/material/styles";
import { useNavigator } from "../../../core/router/navigator";
import { DOCK_CLEARANCE, ZumiraChoiceChip, ZumiraPageHeader } from "../../../core/widgets";
import { cardRows } from "../../../core/widgets/plainRows";
import { RefreshableList } from "../../../core/widgets/RefreshableList";
import { ZumiraChipRow, ZumiraListPage } from "../../../core/widgets/ZumiraListPage";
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

// Plain card rows: a moving window then draws a few elements per row.
const rowsLook = (theme: Theme) => ({
  ...cardRows(theme),
  "& button.card-row": { padding: "12px 16px" },
});

/** The coach shell's tickets tab: the students' tickets under the coach's status filter. */
export function CoachTicketsScreen() {
  // The filter value is also the family's argument: choosing "closed" makes the list below watch
  // the "closed" member, while "all" asks the server without a status.
  const [filter, setFilter] = useTicketsFilter();
  return (
    <ZumiraListPage
      top={
        <>
          <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
          <ZumiraChipRow role="group" aria-label={t.filtersLabel}>
            {TICKET_FILTERS.map((f) => (
              <ZumiraChoiceChip
                key={f.value}
                label={f.label}
                selected={f.value === filter}
                onSelected={() => setFilter(f.value)}
              />
            ))}
          </ZumiraChipRow>
        </>
      }
    >
      <RefreshableList
        provider={coachTicketsProvider(filter)}
        rows={(page) => page.items}
        empty={{ message: t.empty, icon: <ForumRounded /> }}
        padding={PAD}
        paddingBottom={DOCK_CLEARANCE}
        rowsLook={rowsLook}
        estimateSize={72}
        gap={GAP}
        overscan={6}
        renderItem={renderTicket}
      />
    </ZumiraListPage>
  );
}

/**
 * Kept at module level, so the list gets the same function on every render. It returns an element
 * instead of calling TicketRow directly, because the row uses a hook and needs to be a component
 * of its own.
 */
const renderTicket = (ticket: CoachTicketItem) => <TicketRow ticket={ticket} />;

/**
 * The second line joins student, status and priority. The name is isolated with bdi, so a Latin
 * name does not disturb the order of the Persian texts and separators after it. The chevron is
 * decoration and hidden from screen readers; the button's texts name it.
 */
function TicketRow({ ticket }: { ticket: CoachTicketItem }) {
  const nav = useNavigator();
  return (
    <button type="button" className="card-row" onClick={() => nav.push(`/coach/tickets/${ticket.id}`)}>
      <span className="texts">
        <span className="title">{ticket.title}</span>
        <span className="sub">
          <bdi>{ticket.studentName}</bdi>
          {t.separator}
          {ticketStatusText(ticket.status)}
          {t.separator}
          {ticketPriorityText(ticket.priority)}
        </span>
      </span>
      <span className="end" aria-hidden>
        <ChevronLeftRounded />
      </span>
    </button>
  );
}
