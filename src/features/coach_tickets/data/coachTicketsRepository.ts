import type { AxiosInstance } from "axios";
import { ApiPaths } from "../../../core/config/apiPaths";
import { asObject } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncFamily, type Container, provider } from "../../../core/state";
import { ALL_TICKETS, CoachTicketDetail, CoachTicketsPage } from "./coachTickets";

/** Only the first page is read; the list shows at most this many tickets. */
export const TICKETS_PAGE_SIZE = 20;

/** The students' tickets to the signed-in coach: list by status, read, answer, change status. */
export class CoachTicketsRepository {
  constructor(private readonly http: AxiosInstance) {}

  async list(status: string): Promise<CoachTicketsPage> {
    const params: Record<string, string | number> = { page: 1, pageSize: TICKETS_PAGE_SIZE };
    if (status !== "" && status !== ALL_TICKETS) params.status = status;
    const res = await guard(() => this.http.get("/coach/tickets", { params }));
    return CoachTicketsPage.fromJson(asObject(res.data));
  }

  async detail(ticketId: number): Promise<CoachTicketDetail> {
    const res = await guard(() => this.http.get(ApiPaths.coachTicket(ticketId)));
    return CoachTicketDetail.fromJson(asObject(res.data));
  }

  async answer(ticketId: number, answer: string): Promise<CoachTicketDetail> {
    const res = await guard(() => this.http.patch(`${ApiPaths.coachTicket(ticketId)}/answer`, { answer }));
    return CoachTicketDetail.fromJson(asObject(res.data));
  }

  async updateStatus(ticketId: number, status: string): Promise<CoachTicketDetail> {
    const res = await guard(() => this.http.patch(`${ApiPaths.coachTicket(ticketId)}/status`, { status }));
    return CoachTicketDetail.fromJson(asObject(res.data));
  }
}

export const coachTicketsRepositoryProvider = provider(
  "coachTicketsRepositoryProvider",
  (c) => new CoachTicketsRepository(c.read(httpClientProvider)),
);

/** The list's family, by name: a write refreshes it under whichever filter it is shown. */
export const COACH_TICKETS = "coachTicketsProvider";

/** The list under one filter; the screen watches the member of the current filter. */
export const coachTicketsProvider = asyncFamily(COACH_TICKETS, (c: Container, status: string) =>
  c.read(coachTicketsRepositoryProvider).list(status),
);

export const coachTicketDetailProvider = asyncFamily(
  "coachTicketDetailProvider",
  (c: Container, ticketId: number) => c.read(coachTicketsRepositoryProvider).detail(ticketId),
);
