import { asObject, type JsonObject, optNumber, readInt, readList, readString } from "../../../core/json/json";
import { coachTicketsStrings as t } from "../strings";

/** One row of the coach's ticket list. */
export class CoachTicketItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly priority: string,
    readonly status: string,
    readonly studentName: string,
  ) {}

  static fromJson(o: JsonObject): CoachTicketItem {
    // Not kept, but a wrong type still means the reply is not what we think it is.
    optNumber(o, "studentId");
    return new CoachTicketItem(
      readInt(o, "id"),
      readString(o, "title"),
      readString(o, "priority"),
      readString(o, "status"),
      readString(o, "studentName"),
    );
  }
}

/** One ticket as the coach reads and answers it. */
export class CoachTicketDetail {
  constructor(
    readonly title: string,
    readonly priority: string,
    readonly status: string,
    /** What the student wrote. */
    readonly message: string,
    /** The coach's last answer; empty while there is none. */
    readonly answer: string,
    readonly studentName: string,
    readonly studentPhone: string,
  ) {}

  static fromJson(o: JsonObject): CoachTicketDetail {
    optNumber(o, "id");
    optNumber(o, "studentId");
    return new CoachTicketDetail(
      readString(o, "title"),
      readString(o, "priority"),
      readString(o, "status"),
      readString(o, "message"),
      readString(o, "answer"),
      readString(o, "studentName"),
      readString(o, "studentPhone"),
    );
  }
}

export class CoachTicketsPage {
  constructor(readonly items: readonly CoachTicketItem[]) {}

  static fromJson(o: JsonObject): CoachTicketsPage {
    optNumber(o, "total");
    return new CoachTicketsPage(
      readList(o, "items", (item, i) => CoachTicketItem.fromJson(asObject(item, `ticket ${i}`))),
    );
  }
}

/** The filter that asks for every status. */
export const ALL_TICKETS = "all";

/** The list's filter chips, in their order. */
export const TICKET_FILTERS: readonly { value: string; label: string }[] = [
  { value: ALL_TICKETS, label: t.filterAll },
  { value: "pending", label: t.filterPending },
  { value: "answered", label: t.filterAnswered },
  { value: "closed", label: t.filterClosed },
];

/** The statuses a coach may set on the ticket page, with their chip texts. */
export const STATUS_CHOICES: readonly { value: string; label: string }[] = TICKET_FILTERS.slice(1);

const statusTexts: ReadonlyMap<string, string> = new Map([
  ["pending", t.statusInReview],
  ["in_review", t.statusInReview],
  ["answered", t.statusAnswered],
  ["closed", t.statusClosed],
]);

/** A status as list rows and the ticket's chip show it; one the app does not know is shown as it came. */
export function ticketStatusText(status: string): string {
  return statusTexts.get(status) ?? status;
}

export function ticketPriorityText(priority: string): string {
  if (priority === "low") return t.priorityLow;
  if (priority === "high") return t.priorityHigh;
  return t.priorityNormal;
}
