/*
 * Checks the student's session list: the empty panel, and for each session its kind, state, date
 * line and colour. Replies are set per test, and cards are found through the text of their status
 * chip. That lookup works only while every session in a reply has a different status.
 */
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { sessionsStrings as t } from "../strings";
import { SessionsScreen } from "./SessionsScreen";

const server = startFakeServer();

const STUDENT = "09120000001";

/**
 * Wraps the sessions in the "items" field, where the repository looks for its list.
 */
const reply = (items: unknown[]) =>
  server.use(http.get(`${TEST_API}/me/sessions`, () => HttpResponse.json({ items })));

// The card of a session: the element that holds its kind and its chip.
const cardOf = (chip: string) =>
  screen.getByText(chip).closest("div")?.parentElement?.parentElement as HTMLElement;

describe("SessionsScreen", () => {
  it("shows the header and the empty panel when the coach scheduled nothing", async () => {
    renderScreen(<SessionsScreen />, { signedInAs: "09120000002" });
    expect(await screen.findByRole("heading", { name: t.emptyTitle })).toBeInTheDocument();
    expect(screen.getByText(t.emptyMessage)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: t.title })).toBeInTheDocument();
  });

  it("shows kind, state, local date and time and the length in Persian digits", async () => {
    // Each session covers one case: a full one, one without a status or a date, and one whose date
    // text is only a weekday name.
    reply([
      {
        id: 1,
        type: "online",
        status: "cancelled",
        scheduledAt: "2025-03-20T15:00:00Z",
        durationMinutes: 1500,
        notes: "با تأخیر",
      },
      { id: 2, type: "Online", scheduledAt: "", durationMinutes: 45 },
      { id: 3, type: "in_person", status: "completed", scheduledAt: "پنجشنبه", durationMinutes: 30 },
    ]);
    renderScreen(<SessionsScreen />, { signedInAs: STUDENT });

    // Waits for the first chip only; the cards come from one reply, so the later lookups need no
    // wait.
    await screen.findByText(t.cancelled);
    const cancelled = cardOf(t.cancelled);
    expect(cancelled).toHaveTextContent(t.online);
    // The icon is found by the test id that Material UI gives its icons, which is the icon's
    // component name followed by "Icon".
    expect(cancelled.querySelector('[data-testid="VideocamRoundedIcon"]')).not.toBeNull();
    // 15:00 UTC is 18:30 in Tehran, on the last day of 1403.
    expect(cancelled).toHaveTextContent("30 اسفند 1403 · 18:30 · ۱٬۵۰۰ دقیقه");
    expect(cancelled).toHaveTextContent("با تأخیر");
    expect(screen.getByText(t.cancelled)).toHaveStyle({ color: "#E5484D" });

    // A capital "Online" is in person; no date means no date line and no length either.
    const planned = cardOf(t.scheduled);
    // This session was sent without a status, so finding its card by the "scheduled" chip also
    // proves the default.
    expect(planned).toHaveTextContent(t.inPerson);
    expect(planned.querySelector('[data-testid="GroupsRoundedIcon"]')).not.toBeNull();
    expect(planned).not.toHaveTextContent("دقیقه");
    expect(screen.getByText(t.scheduled)).toHaveStyle({ color: "#2A9C96" });

    // The weekday name cannot be read as a date, so this card drops its date line and its 30
    // minutes just as an empty date does.
    const done = cardOf(t.completed);
    expect(done).not.toHaveTextContent("دقیقه");
    expect(screen.getByText(t.completed)).toHaveStyle({ color: "#059669" });
  });
});
