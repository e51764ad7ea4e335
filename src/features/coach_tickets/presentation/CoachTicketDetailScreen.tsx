/*
 * Shows one ticket to the coach and sends back either an answer or a new status. The ticket is
 * loaded through the provider member of its id, and both changes go through the same write, which
 * refreshes the ticket and the list afterwards. The screen component owns the typed answer and the
 * write; the facts above the answer field are drawn by a stateless part that gets the loaded
 * ticket and reports a chosen status upwards. Failures of a write are shown in a snackbar.
 */
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { styled, type Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useAsyncValue, useContainer, useWrite } from "../../../core/state";
import {
  AppTextField,
  AsyncValueWidget,
  kitLook,
  useSnackbar,
  ZumiraChoiceChip,
  ZumiraMetaBadge,
  ZumiraPanelCard,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import { changeTicket } from "../application/ticketActions";
import {
  type CoachTicketDetail,
  STATUS_CHOICES,
  ticketPriorityText,
  ticketStatusText,
} from "../data/coachTickets";
import { coachTicketDetailProvider } from "../data/coachTicketsRepository";
import { coachTicketsStrings as t } from "../strings";

/**
 * The bottom padding has to come after the general one, which would otherwise override it. Where
 * the device has no safe-area inset it is 24px; an inset of 34px makes it 58px.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 14,
  padding: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
});

const ChipRow = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8 });

// Server texts keep their line breaks, wrap however long, and are never read as markup.
const Body = styled(Typography)(({ theme }) => ({
  fontSize: theme.typography.body.fontSize,
  lineHeight: 1.6,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
}));

/**
 * Breaking anywhere lets a long name or number without spaces wrap instead of widening the page.
 */
const muted = (theme: Theme) => ({ color: kitLook(theme).muted, overflowWrap: "anywhere" });

export interface CoachTicketDetailScreenProps {
  ticketId: number;
}

/**
 * One student's ticket: what was asked, the last answer, an answer to send and the status.
 * The typed answer belongs to the page, not to the loaded ticket, so a reload keeps it.
 */
export function CoachTicketDetailScreen({ ticketId }: CoachTicketDetailScreenProps) {
  const container = useContainer();
  const snackbar = useSnackbar();
  // The same member is watched and, on retry, invalidated, so a retry reloads just this ticket.
  const p = coachTicketDetailProvider(ticketId);
  const ticket = useAsyncValue(p);
  const [answer, setAnswer] = useState("");
  const change = useWrite(changeTicket);
  // True while either change is running, since both use the one write: sending an answer also
  // locks the status chips, and setting a status locks the send button.
  const busy = change.busy;

  const submit = async () => {
    if (busy) return;
    // The raw text is kept beside the trimmed one because the field holds the raw text. Comparing
    // against the trimmed version later would fail for "ok " and leave an answer that was already
    // sent in the field.
    const typed = answer;
    const text = typed.trim();
    // An answer of blanks only trims to the empty string, so it gets the hint and nothing is sent.
    if (text === "") {
      snackbar.show(t.answerRequired);
      return;
    }
    // The outcome can be undefined, hence the optional chaining; then no message appears and the
    // typed text stays. It also stays after a failure, so the coach can send it again.
    const outcome = await change.run(ticketId, { answer: text });
    if (outcome?.kind === "done") {
      // What was typed while the answer was on its way has not been sent: it stays.
      setAnswer((now) => (now === typed ? "" : now));
      snackbar.show(t.answered);
    } else if (outcome?.kind === "failed") snackbar.show(outcome.message);
  };

  // Success needs no message: the write has the ticket read again, and the selected chip and the
  // status badge follow the loaded status. Only a failure is announced.
  const changeStatus = async (status: string) => {
    const outcome = await change.run(ticketId, { status });
    if (outcome?.kind === "failed") snackbar.show(outcome.message);
  };

  return (
    <ZumiraPushScaffold title={t.detailTitle}>
      <AsyncValueWidget
        value={ticket}
        onRetry={() => void container.invalidate(p)}
        data={(loaded) => (
          <Column>
            <TicketFacts ticket={loaded} busy={busy} onStatus={(status) => void changeStatus(status)} />
            <AppTextField label={t.answerField} value={answer} onChange={setAnswer} lines={5} />
            <Button
              variant="contained"
              size="large"
              fullWidth
              disabled={busy}
              onClick={() => void submit()}
              startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
            >
              {busy ? t.submitting : t.submit}
            </Button>
          </Column>
        )}
      />
    </ZumiraPushScaffold>
  );
}

/**
 * Draws what was loaded and keeps no state, so a tapped chip becomes selected only once the
 * reloaded ticket carries that status. A status outside the choices, such as "in_review", still
 * gets its badge text but leaves all chips unselected. The phone and the previous answer are left
 * out when empty. Name and phone each sit in a bdi element, so their writing direction cannot
 * reorder the text around them.
 */
function TicketFacts({
  ticket,
  busy,
  onStatus,
}: {
  ticket: CoachTicketDetail;
  busy: boolean;
  onStatus: (status: string) => void;
}) {
  return (
    <>
      <Typography
        variant="headline"
        component="h2"
        sx={{ fontWeight: "fontWeightExtraBold", overflowWrap: "anywhere" }}
      >
        {ticket.title}
      </Typography>
      <ChipRow>
        <ZumiraMetaBadge label={ticketStatusText(ticket.status)} />
        <ZumiraMetaBadge label={ticketPriorityText(ticket.priority)} />
      </ChipRow>
      <ChipRow role="group" aria-label={t.statusChoiceLabel}>
        {STATUS_CHOICES.map((choice) => (
          <ZumiraChoiceChip
            key={choice.value}
            label={choice.label}
            selected={choice.value === ticket.status}
            disabled={busy}
            onSelected={() => onStatus(choice.value)}
          />
        ))}
      </ChipRow>
      <Typography variant="bodySmall" sx={muted}>
        <bdi>{ticket.studentName}</bdi>
        {ticket.studentPhone !== "" ? (
          <>
            {t.separator}
            <bdi>{ticket.studentPhone}</bdi>
          </>
        ) : null}
      </Typography>
      <ZumiraPanelCard title={t.studentMessage} padding={16}>
        <Body>{ticket.message}</Body>
      </ZumiraPanelCard>
      {ticket.answer !== "" ? (
        <ZumiraPanelCard title={t.previousAnswer} padding={16}>
          <Body>{ticket.answer}</Body>
        </ZumiraPanelCard>
      ) : null}
    </>
  );
}
