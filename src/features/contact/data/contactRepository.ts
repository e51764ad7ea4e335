/*
 * Reads and creates tickets over HTTP and offers the results as providers. Each request runs
 * inside `guard`, then the body's shape is checked before the ticket classes read its fields; a
 * malformed body rejects the call. Both async providers go through the one repository provider,
 * which takes its client from the container.
 */
import type { AxiosInstance } from "axios";
import { ApiPaths } from "../../../core/config/apiPaths";
import { asObject, listOrItems } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncFamily, asyncProvider, provider } from "../../../core/state";
import { TicketDetail, TicketItem } from "./tickets";

/** The student's tickets to the coach: list, open one, read one. */
export class ContactRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** A bare list, or one under "items" (else "tickets"); no reply at all means no tickets. */
  async list(): Promise<TicketItem[]> {
    const res = await guard(() => this.http.get("/me/tickets"));
    const body: unknown = res.data;
    if (body === null || body === undefined) return [];
    // The index only labels the element for the shape check: the second one is "ticket 1".
    return listOrItems(body, ["items", "tickets"]).map((item, i) =>
      TicketItem.fromJson(asObject(item, `ticket ${i}`)),
    );
  }

  async create(title: string, message: string): Promise<TicketItem> {
    // The reply is parsed after the POST has gone through, so a shape error here does not mean
    // that no ticket was created.
    const res = await guard(() => this.http.post("/me/tickets", { title, message, priority: "normal" }));
    return TicketItem.fromJson(asObject(res.data));
  }

  async detail(ticketId: number): Promise<TicketDetail> {
    const res = await guard(() => this.http.get(ApiPaths.meTicket(ticketId)));
    return TicketDetail.fromJson(asObject(res.data));
  }
}

export const contactRepositoryProvider = provider(
  "contactRepositoryProvider",
  (c) => new ContactRepository(c.read(httpClientProvider)),
);

export const ticketsProvider = asyncProvider("ticketsProvider", (c) =>
  c.read(contactRepositoryProvider).list(),
);

/**
 * Keyed by ticket id, so each ticket is loaded on its own.
 */
export const ticketDetailProvider = asyncFamily("ticketDetailProvider", (c, ticketId: number) =>
  c.read(contactRepositoryProvider).detail(ticketId),
);
