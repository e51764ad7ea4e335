/*
 * Shows the student's coaching sessions as read-only cards under a page header. Rows come from
 * mySessionsProvider through RefreshableList, and each goes to sessionCard, which asks whenLine
 * for the date text and statusLook for the pill's label and colour. Styles shared by the cards sit
 * on the Cards wrapper as class selectors, while the status colour is set inline because it
 * differs by session. The empty state is laid out without that wrapper. A session without an id is
 * keyed by its position, so the third row becomes "at-2".
 */
import EventNoteRounded from "@mui/icons-material/EventNoteRounded";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import VideocamRounded from "@mui/icons-material/VideocamRounded";
import { alpha, styled, type Theme, useTheme } from "@mui/material/styles";
import { useCallback } from "react";
import { typeScale } from "../../../core/theme/appTheme";
import { brand, tints } from "../../../core/theme/colors";
import { JalaliDates } from "../../../core/utils/jalali";
import { faNumber } from "../../../core/utils/numbers";
import { DOCK_CLEARANCE, kitLook, ZumiraPageHeader } from "../../../core/widgets";
import { textLine } from "../../../core/widgets/plainRows";
import { RefreshableList } from "../../../core/widgets/RefreshableList";
import { type CoachSession, mySessionsProvider } from "../data/sessionsRepository";
import { sessionsStrings as t } from "../strings";

/**
 * A percentage height resolves only against a parent with a height of its own, so the screen needs
 * a sized container to fill.
 */
const Root = styled("div")({ height: "100%", background: "transparent" });

/**
 * The gap here separates the header from the content block. Cards sets no gap, so the spacing
 * between cards is passed to RefreshableList separately, and the two values of 12 have to be
 * changed together to stay equal.
 */
const List = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  paddingBottom: DOCK_CLEARANCE,
});

/**
 * Only an estimate in pixels: real cards vary, since the date line and the notes may be absent and
 * long notes can wrap over several lines.
 */
const CARD_HEIGHT = 96;

// The cards' paint, worked out once per theme for every card of the list.
const Cards = styled("div")(({ theme }) => {
  // Surface, border and muted text colours come from the theme, while the icon tile uses the brand
  // teal in both modes. The pill gets no colour here because sessionCard sets it for each status.
  const look = kitLook(theme);
  return {
    "& .card": {
      display: "flex",
      alignItems: "flex-start",
      gap: 12,
      padding: 14,
      borderRadius: 16,
      backgroundColor: look.surface.card,
      border: `1px solid ${look.surface.border}`,
      color: look.surface.text,
    },
    "& .tile": {
      display: "inline-flex",
      flexShrink: 0,
      alignItems: "center",
      justifyContent: "center",
      width: 40,
      height: 40,
      borderRadius: 12,
      backgroundColor: alpha(brand.teal, 0.14),
      color: brand.teal,
      "& svg": { fontSize: 22 },
    },
    "& .column": { display: "flex", flexDirection: "column", gap: 4, flex: "1 1 auto", minWidth: 0 },
    "& .line": { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 },
    "& .kind": textLine(typeScale.cardTitle),
    "& .pill": {
      display: "inline-flex",
      alignItems: "center",
      paddingBlock: 2,
      paddingInline: 10,
      borderRadius: 999,
      ...typeScale.badge,
    },
    "& .when": { ...textLine(typeScale.bodySmall), color: look.muted },
    "& .notes": { ...textLine(typeScale.bodySmall, 1.7), color: look.muted },
  };
});

/**
 * Pads to at least two digits, so 5 becomes "05" and 18 stays "18".
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * Matches the status exactly, so "Completed" or an unknown word falls through to the scheduled
 * label in teal. Only the success tint depends on the theme's mode; the other two colours are the
 * same in light and dark.
 */
function statusLook(status: string, theme: Theme): { label: string; colour: string } {
  if (status === "completed") return { label: t.completed, colour: tints.success[theme.palette.mode] };
  if (status === "cancelled") return { label: t.cancelled, colour: brand.error };
  return { label: t.scheduled, colour: brand.teal };
}

/** "5 فروردین 1403 · 18:30 · ۴۵ دقیقه": date and time in Western digits, the length in Persian ones. */
function whenLine(session: CoachSession): string | undefined {
  // The getter parses the text on each access, so the result is kept and reused for both the date
  // and the time.
  const at = session.scheduledAtDate;
  // An unreadable date drops the whole line, duration included; the card still shows its kind,
  // status and notes.
  if (!at) return undefined;
  // getHours and getMinutes read the device's time zone, so the same instant can show a different
  // hour on a device set elsewhere. Five past nine in the morning gives "09:05".
  const time = `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  return `${JalaliDates.longFromDate(at)} · ${time} · ${faNumber(session.durationMinutes)}${t.minutes}`;
}

/** The fourth sub-tab of the account hub: the sessions the coach scheduled, read only. */
export function SessionsScreen() {
  // Read here and passed down, because sessionCard is called as a plain function from the list and
  // uses no hooks itself.
  const theme = useTheme();
  // Depends on the theme alone: switching between light and dark makes a new renderer, so the
  // cards pick up the matching success tint.
  const renderCard = useCallback((session: CoachSession) => sessionCard(session, theme), [theme]);
  return (
    <Root>
      {/* Windowed: a long coaching adds up to hundreds of sessions. The indicator closes at once;
          the list shows the new sessions when they arrive. */}
      <RefreshableList
        provider={mySessionsProvider}
        rows={(list) => list}
        empty={{ title: t.emptyTitle, message: t.emptyMessage, icon: <EventNoteRounded /> }}
        pullWaits={false}
        layout={(content, empty) => (
          <List>
            <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
            {empty ? content : <Cards>{content}</Cards>}
          </List>
        )}
        itemKey={(session, i) => session.id ?? `at-${i}`}
        estimateSize={CARD_HEIGHT}
        gap={12}
        renderItem={renderCard}
      />
    </Root>
  );
}

/**
 * Works out the date line and status look first, then builds the card around them. The pill uses
 * one colour twice, in full for its text and at 14% opacity for its background, so a new status
 * needs only one colour in statusLook. Missing dates and empty notes leave no blank paragraph,
 * which keeps the column's gap from doubling.
 */
function sessionCard(session: CoachSession, theme: Theme) {
  const when = whenLine(session);
  const { label, colour } = statusLook(session.status, theme);
  return (
    <div className="card">
      <span className="tile" aria-hidden>
        {session.isOnline ? <VideocamRounded /> : <GroupsRounded />}
      </span>
      <div className="column">
        <div className="line">
          <p className="kind">{session.isOnline ? t.online : t.inPerson}</p>
          <span className="pill" style={{ color: colour, backgroundColor: alpha(colour, 0.14) }}>
            {label}
          </span>
        </div>
        {when !== undefined ? <p className="when">{when}</p> : null}
        {session.notes !== "" ? <p className="notes">{session.notes}</p> : null}
      </div>
    </div>
  );
}
