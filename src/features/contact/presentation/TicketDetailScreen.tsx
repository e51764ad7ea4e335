/*
 * Shows a single ticket on a pushed page. The screen gets the provider for the ticket id, watches
 * it and hands its value to AsyncValueWidget, which draws TicketBody from the loaded ticket. A
 * retry invalidates that same provider, and the watched value then brings the new result back to
 * the page.
 */
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import SupportAgentRounded from "@mui/icons-material/SupportAgentRounded";
import { styled, type Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useAsyncValue, useContainer } from "../../../core/state";
import {
  AsyncValueWidget,
  kitLook,
  ZumiraMetaBadge,
  ZumiraPanelCard,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import { ticketDetailProvider } from "../data/contactRepository";
import { type TicketDetail, ticketStatusFa } from "../data/tickets";
import { contactStrings as t } from "../strings";

/**
 * The bottom padding adds the device's safe-area inset to a fixed 24px: an inset of 34px gives
 * 58px, and no inset gives 24px.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 14,
  padding: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
});

/**
 * A function of the theme, so it can be passed to sx as it is, alone or in an array with other
 * styles.
 */
const muted = (theme: Theme) => ({ color: kitLook(theme).muted });

const MetaRow = styled("div")({
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 12,
});

// Server texts keep their line breaks and are never read as markup.
const Body = styled(Typography)(({ theme }) => ({
  fontSize: theme.typography.body.fontSize,
  lineHeight: 1.9,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
}));

export interface TicketDetailScreenProps {
  ticketId: number;
}

/** One ticket, read only: what the student wrote and the coach's answer, if any. */
export function TicketDetailScreen({ ticketId }: TicketDetailScreenProps) {
  const container = useContainer();
  // The read and the retry share this one value, so a retry reloads the ticket that is on screen.
  const p = ticketDetailProvider(ticketId);
  const detail = useAsyncValue(p);
  return (
    <ZumiraPushScaffold title={t.detailTitle} subtitle={t.detailSubtitle}>
      <AsyncValueWidget
        value={detail}
        onRetry={() => void container.invalidate(p)}
        data={(ticket) => <TicketBody ticket={ticket} />}
      />
    </ZumiraPushScaffold>
  );
}

/**
 * An empty answer string counts as no answer yet and shows the muted placeholder. The answer's
 * date is tested separately, so that line depends on answeredAt alone and not on the answer's
 * text. Both dates are shown as they came, isolated in bdi so their digits don't reorder the text
 * beside them.
 */
function TicketBody({ ticket }: { ticket: TicketDetail }) {
  return (
    <Column>
      <MetaRow>
        <ZumiraMetaBadge label={ticketStatusFa(ticket.status)} />
        {ticket.createdAt !== undefined ? (
          <Typography variant="meta" sx={muted}>
            <bdi>{ticket.createdAt}</bdi>
          </Typography>
        ) : null}
      </MetaRow>
      <Typography variant="detailTitle" component="h2" sx={{ overflowWrap: "anywhere" }}>
        {ticket.title}
      </Typography>
      <ZumiraPanelCard title={t.yourMessage} icon={<ChatBubbleOutlineRounded />} padding={16}>
        <Body>{ticket.message}</Body>
      </ZumiraPanelCard>
      <ZumiraPanelCard title={t.coachAnswer} icon={<SupportAgentRounded />} padding={16}>
        {ticket.answer !== "" ? (
          <Body>{ticket.answer}</Body>
        ) : (
          <Typography variant="body" sx={muted}>
            {t.noAnswer}
          </Typography>
        )}
        {ticket.answeredAt !== undefined ? (
          <Typography variant="meta" sx={[muted, { mt: 1 }]}>
            {t.answeredAtPrefix}
            <bdi>{ticket.answeredAt}</bdi>
          </Typography>
        ) : null}
      </ZumiraPanelCard>
    </Column>
  );
}
