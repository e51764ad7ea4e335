/*
 * Shows the coach's tickets for one status filter and opens a ticket when its row is tapped. The
 * filter picks the provider, and the value read from that provider decides between loading, error,
 * empty view and list. Pull-to-refresh and the retry button both invalidate the same provider, so
 * they reload just the filter on screen. The list draws only the rows near the viewport and relies
 * on the refresh area directly around it for scrolling.
 */
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import ForumRounded from "@mui/icons-material/ForumRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useAsyncValue, useContainer } from "../../../core/state";
import {
  AsyncValueWidget,
  DOCK_CLEARANCE,
  EmptyView,
  kitLook,
  PullToRefresh,
  ZumiraChoiceChip,
  ZumiraPageHeader,
  ZumiraPanelCard,
} from "../../../core/widgets";
import { useTicketsFilter } from "../application/ticketsFilter";
import {
  type CoachTicketItem,
  TICKET_FILTERS,
  ticketPriorityText,
  ticketStatusText,
} from "../data/coachTickets";
import { coachTicketsProvider } from "../data/coachTicketsRepository";
import { coachTicketsStrings as t } from "../strings";

/**
 * Used for the header and again inside the list's own positions, so that cards line up with the
 * title above them.
 */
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

/**
 * With minWidth 0 the column can shrink below its longest word, so long titles wrap and the
 * chevron keeps its place at the end of the row.
 */
const Texts = styled("span")({
  display: "flex",
  flexDirection: "column",
  gap: 2,
  flex: "1 1 auto",
  minWidth: 0,
});

/** The coach shell's tickets tab: the students' tickets under the coach's status filter. */
export function CoachTicketsScreen() {
  const container = useContainer();
  const [filter, setFilter] = useTicketsFilter();
  // One provider per filter value: tapping a chip changes the filter, the next render reads
  // another provider, and the refresh and retry callbacks follow it.
  const p = coachTicketsProvider(filter);
  const tickets = useAsyncValue(p);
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
      <PullToRefresh
        onRefresh={() => container.invalidate(p)}
        sx={{ flex: "1 1 auto", minHeight: 0, height: "auto" }}
      >
        <AsyncValueWidget
          value={tickets}
          onRetry={() => void container.invalidate(p)}
          data={(page) =>
            page.items.length === 0 ? (
              <div style={{ padding: PAD, paddingBottom: DOCK_CLEARANCE }}>
                <EmptyView message={t.empty} icon={<ForumRounded />} />
              </div>
            ) : (
              <TicketList items={page.items} />
            )
          }
        />
      </PullToRefresh>
    </Root>
  );
}

/** Windowed, so a long reply keeps the page light; the pull area around it is the scroller. */
function TicketList({ items }: { items: readonly CoachTicketItem[] }) {
  const list = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: items.length,
    // The scroller is reached as the direct parent of the list's div. An extra wrapper between the
    // two would hand the virtualizer an element that does not scroll. It is null until the div is
    // mounted.
    getScrollElement: () => list.current?.parentElement ?? null,
    // A first guess in pixels, replaced by the real height once measureElement sees the row. By
    // the guess, rows start at 16, then 16 + 72 + 8 = 96, then 176.
    estimateSize: () => 72,
    gap: GAP,
    paddingStart: PAD,
    paddingEnd: DOCK_CLEARANCE,
    overscan: 6,
  });
  // The div is as tall as all the rows together, which gives the scroller its full range although
  // few rows exist. Rows are placed absolutely inside it, so it has to be the positioned ancestor.
  return (
    <div ref={list} style={{ position: "relative", height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        // An index without an item draws nothing.
        const item = items[row.index];
        return item ? (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: PAD,
              right: PAD,
              transform: `translateY(${row.start}px)`,
            }}
          >
            <TicketRow ticket={item} />
          </div>
        ) : null;
      })}
    </div>
  );
}

/**
 * The whole card is one button, so its accessible name joins title, student, status and priority.
 * The bdi keeps a name's writing direction from reordering the separators and texts after it.
 */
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
