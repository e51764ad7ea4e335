import { writeAction } from "../../../core/state";
import {
  COACH_TICKETS,
  coachTicketDetailProvider,
  coachTicketsRepositoryProvider,
} from "../data/coachTicketsRepository";

/** What the coach does to a ticket: answers it, or sets its status. */
export type TicketChange = { readonly answer: string } | { readonly status: string };

/**
 * One write for both, so the ticket page runs at most one of them at a time. The ticket and the
 * list are read again after either.
 */
export const changeTicket = writeAction(
  "changeTicket",
  (c, ticketId: number, change: TicketChange) => {
    const repo = c.read(coachTicketsRepositoryProvider);
    return "answer" in change
      ? repo.answer(ticketId, change.answer)
      : repo.updateStatus(ticketId, change.status);
  },
  ([ticketId]) => [coachTicketDetailProvider(ticketId), COACH_TICKETS],
);
