import {
  type JsonObject,
  optNumber,
  optString,
  pick,
  readBool,
  readInt,
  readString,
} from "../../../core/json/json";
import { contactStrings } from "../strings";

/** A date the server sent in whatever form: shown as it came, a number or other value by its text. */
function shownText(o: JsonObject, key: string): string | undefined {
  const v = pick(o, key);
  if (v === undefined) return undefined;
  if (typeof v === "string") return v;
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

/** One row of the student's ticket list; also what creating a ticket answers. */
export class TicketItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly status: string,
    readonly createdAt: string | undefined,
    readonly answered: boolean,
  ) {}

  static fromJson(o: JsonObject): TicketItem {
    // Not kept, but a wrong type still means the reply is not what we think it is.
    optString(o, "priority");
    return new TicketItem(
      readInt(o, "id"),
      readString(o, ["title", "subject"]),
      readString(o, "status"),
      shownText(o, "createdAt"),
      readBool(o, "answered"),
    );
  }
}

/** One ticket as its detail page shows it: the student's message and at most one answer. */
export class TicketDetail {
  constructor(
    readonly title: string,
    readonly status: string,
    readonly message: string,
    /** Empty while the coach has not answered. */
    readonly answer: string,
    readonly createdAt: string | undefined,
    readonly answeredAt: string | undefined,
  ) {}

  static fromJson(o: JsonObject): TicketDetail {
    optNumber(o, "id");
    optString(o, "priority");
    return new TicketDetail(
      readString(o, "title"),
      readString(o, "status"),
      readString(o, ["message", "body"]),
      readString(o, "answer"),
      shownText(o, "createdAt"),
      shownText(o, "answeredAt"),
    );
  }
}

const statusTexts: Readonly<Record<string, string>> = {
  pending: contactStrings.statusPending,
  in_review: contactStrings.statusPending,
  answered: contactStrings.statusAnswered,
  closed: contactStrings.statusClosed,
};

/** The Persian name of a ticket status; an unknown one is shown as it came. */
export function ticketStatusFa(status: string): string {
  if (status === "") return contactStrings.statusUnknown;
  return Object.hasOwn(statusTexts, status) ? (statusTexts[status] ?? status) : status;
}
