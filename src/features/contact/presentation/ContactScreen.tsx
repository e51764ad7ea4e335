/*
 * Shows the student's tickets in a refreshable, windowed list, with the assigned coach above them,
 * and hosts the dialog that writes a new one. The list is handed ticketsProvider and does its own
 * loading, while the coach's name comes from a separate profile read, so the tickets don't wait
 * for it. Tapping a ticket pushes its detail route. The draft state holds the dialog's key and
 * open flag: opening changes both, closing changes only the flag.
 */
import AddCommentRounded from "@mui/icons-material/AddCommentRounded";
import AddRounded from "@mui/icons-material/AddRounded";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import MarkChatReadRounded from "@mui/icons-material/MarkChatReadRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import SupportAgentRounded from "@mui/icons-material/SupportAgentRounded";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useCallback, useState } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { AsyncValue, useAsyncValue } from "../../../core/state";
import {
  DOCK_CLEARANCE,
  IconTile,
  kitLook,
  ZumiraMetaIconButton,
  ZumiraPageHeader,
  ZumiraPanelCard,
} from "../../../core/widgets";
import { cardRows } from "../../../core/widgets/plainRows";
import { RefreshableList } from "../../../core/widgets/RefreshableList";
import { myProfileProvider } from "../../profile/data/profileRepository";
import { ticketsProvider } from "../data/contactRepository";
import { type TicketItem, ticketStatusFa } from "../data/tickets";
import { contactStrings as t } from "../strings";
import { NewTicketDialog } from "./NewTicketDialog";

const Root = styled("div")({ height: "100%", background: "transparent" });

/**
 * The estimated row height, in pixels, that the list is given. It isn't applied as a style here,
 * so a change to the look of a ticket row needs this number adjusted by hand.
 */
const CARD_HEIGHT = 78;

/**
 * The answered colour is a rule on this ancestor, so the rows from renderCard get it only when
 * they are drawn inside Column, as the layout function below does with its content.
 */
const Column = styled("div")(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  paddingBottom: DOCK_CLEARANCE,
  ...cardRows(theme),
  "& .end.answered": { color: theme.palette.primary.main },
}));

const Row = styled("div")({ display: "flex", alignItems: "center", gap: 12, minWidth: 0 });

/**
 * A flex child doesn't shrink below its content's width by default. With minWidth 0 here and on
 * Row, a long name can wrap instead of pushing the card wider.
 */
const Texts = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 2,
  flex: "1 1 auto",
  minWidth: 0,
});

/** The eighth sub-tab of the account hub: the assigned coach, the student's tickets and a new one. */
export function ContactScreen() {
  const nav = useNavigator();
  const profile = useAsyncValue(myProfileProvider);
  // A fresh key per opening gives the dialog empty fields each time.
  const [draft, setDraft] = useState<{ key: number; open: boolean }>({ key: 0, open: false });
  // Counts up from the latest state: the first opening takes the key from 0 to 1, the second to 2,
  // and each change makes React mount a new dialog. Closing must leave the key alone, so that the
  // same dialog stays mounted and can animate away.
  const compose = () => setDraft((d) => ({ key: d.key + 1, open: true }));
  // A profile that has no value yet and one without a coach both end as an empty string, which
  // leaves the coach card out instead of drawing a blank one.
  const coachName = AsyncValue.valueOf(profile)?.assignedCoachName ?? "";
  // The end icon is hidden from screen readers, so the title, status and date are what they read.
  // An undefined date takes its separator with it.
  const renderCard = useCallback(
    (ticket: TicketItem) => (
      <button type="button" className="card-row" onClick={() => nav.push(`/student/tickets/${ticket.id}`)}>
        <span className="texts">
          <span className="title">{ticket.title}</span>
          <span className="sub">
            {ticketStatusFa(ticket.status)}
            {ticket.createdAt !== undefined ? (
              <>
                {t.separator}
                <bdi>{ticket.createdAt}</bdi>
              </>
            ) : null}
          </span>
        </span>
        <span className={ticket.answered ? "end answered" : "end"} aria-hidden>
          {ticket.answered ? <MarkChatReadRounded /> : <ChevronLeftRounded />}
        </span>
      </button>
    ),
    [nav],
  );

  // The header and both compose buttons are built in layout, and the second button appears only
  // when the list reports itself empty. The dialog sits beside the list, so nothing the list draws
  // can unmount it.
  return (
    <Root>
      {/* Windowed: tickets are kept, answered or not, for as long as the student asks. */}
      <RefreshableList
        provider={ticketsProvider}
        rows={(list) => list}
        empty={{ message: t.noTickets, icon: <SupportAgentRounded /> }}
        layout={(content, empty) => (
          <Column>
            <ZumiraPageHeader
              title={t.title}
              subtitle={t.subtitle}
              trailing={
                <ZumiraMetaIconButton icon={<AddCommentRounded />} tooltip={t.newTicket} onTap={compose} />
              }
            />
            {coachName !== "" ? <CoachCard name={coachName} /> : null}
            {content}
            {empty ? (
              <Button
                variant="contained"
                startIcon={<AddRounded />}
                onClick={compose}
                sx={{ alignSelf: "center" }}
              >
                {t.newTicket}
              </Button>
            ) : null}
          </Column>
        )}
        // A missing id reads as 0, so ids may repeat; rows hold no state.
        itemKey={(ticket, i) => `${ticket.id}-${i}`}
        estimateSize={CARD_HEIGHT}
        gap={12}
        renderItem={renderCard}
      />
      <NewTicketDialog
        key={draft.key}
        open={draft.open}
        onClose={() => setDraft((d) => ({ ...d, open: false }))}
      />
    </Root>
  );
}

/**
 * The bdi element isolates the name's writing direction from the text around it. The caller skips
 * this card for an empty name, so none is checked here.
 */
function CoachCard({ name }: { name: string }) {
  return (
    <ZumiraPanelCard padding={14}>
      <Row>
        <IconTile aria-hidden>
          <PersonRounded />
        </IconTile>
        <Texts>
          <Typography variant="cardTitle">
            <bdi>{name}</bdi>
          </Typography>
          <Typography variant="meta" sx={(theme) => ({ color: kitLook(theme).muted })}>
            {t.yourCoach}
          </Typography>
        </Texts>
      </Row>
    </ZumiraPanelCard>
  );
}
