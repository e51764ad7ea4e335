/*
 * Creates a ticket through the repository and names the ticket list as the data this write
 * affects.
 */
import { writeAction } from "../../../core/state";
import { contactRepositoryProvider, ticketsProvider } from "../data/contactRepository";

export const createTicket = writeAction(
  "createTicket",
  (c, title: string, message: string) => c.read(contactRepositoryProvider).create(title, message),
  () => [ticketsProvider],
);
