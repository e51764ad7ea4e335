/*
 * Draws the notifications tab: a card with the reminder switch and a card with the quote of the
 * day. The two load independently, the switch in NotificationsScreen and the quote in QuoteCard,
 * and pulling to refresh invalidates both providers. A tap on the switch sends the opposite of the
 * loaded value through setNotificationsEnabled, and the row changes when the provider has been
 * read again. ToggleRow holds no state; it draws the value, the busy flag and the tap handler it
 * is given.
 */
import FormatQuoteRounded from "@mui/icons-material/FormatQuoteRounded";
import NotificationsActiveRounded from "@mui/icons-material/NotificationsActiveRounded";
import NotificationsOffRounded from "@mui/icons-material/NotificationsOffRounded";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useAsyncValue, useContainer, useWrite } from "../../../core/state";
import {
  AsyncValueWidget,
  DOCK_CLEARANCE,
  kitLook,
  PullToRefresh,
  useSnackbar,
  ZumiraLoading,
  ZumiraPageHeader,
  ZumiraPanelCard,
} from "../../../core/widgets";
import { setNotificationsEnabled } from "../application/notificationActions";
import { dailyQuoteProvider, notificationsEnabledProvider } from "../data/notificationsRepository";
import { notificationsStrings as t } from "../strings";

const Root = styled("div")({ height: "100%", background: "transparent" });

/**
 * paddingBottom must stay after the padding shorthand, which would otherwise overwrite it.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: 16,
  paddingBottom: DOCK_CLEARANCE,
});

const Hint = styled(Typography)(({ theme }) => ({
  fontSize: theme.typography.bodySmall.fontSize,
  lineHeight: 1.8,
  marginBottom: 12,
  color: kitLook(theme).muted,
}));

const RowBox = styled("div")(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  gap: 10,
  minHeight: 56,
  paddingBlock: 8,
  paddingInline: 12,
  borderRadius: 14,
  border: `1px solid ${kitLook(theme).surface.border}`,
}));

/**
 * Does not shrink, so a long state text wraps instead of squeezing the button. The minimum width
 * keeps room around the 20 pixel spinner that replaces the button during a save.
 */
const ButtonSlot = styled("div")({
  display: "flex",
  flexShrink: 0,
  alignItems: "center",
  justifyContent: "center",
  minWidth: 40,
});

/**
 * Logical start properties put the bar on the side where reading begins: the right in a
 * right-to-left layout, the left otherwise.
 */
const QuoteText = styled("blockquote")(({ theme }) => ({
  margin: 0,
  paddingInlineStart: 12,
  borderInlineStart: `3px solid ${theme.palette.primary.main}`,
}));

/** The seventh sub-tab of the account hub: the inactivity-reminder switch and the quote of the day. */
export function NotificationsScreen() {
  const container = useContainer();
  const snackbar = useSnackbar();
  const enabled = useAsyncValue(notificationsEnabledProvider);
  // Not a plain setter: it is an object whose run sends the change and whose busy is true
  // meanwhile.
  const setEnabled = useWrite(setNotificationsEnabled);

  // The row keeps the loaded value until the re-read answers; nothing changes ahead of the server.
  async function toggle(current: boolean) {
    // Sends the opposite of the value the row was showing when tapped, so a row that is on sends
    // false. An undefined outcome shows no message.
    const outcome = await setEnabled.run(!current);
    // The message follows the value the server kept, not the one asked for: if the user turns
    // reminders on and the reply says false, the snack reads t.turnedOff.
    if (outcome?.kind === "done") snackbar.show(outcome.value ? t.turnedOn : t.turnedOff);
    else if (outcome?.kind === "failed") snackbar.show(t.updateFailed);
  }

  // The tap handler closes over the loaded value, so a tap flips exactly what the row shows. It is
  // undefined during a save, which keeps a second change from starting before the first is
  // answered.
  return (
    <Root>
      {/* The indicator closes at once; each card shows its new value when it arrives. */}
      <PullToRefresh
        onRefresh={async () => {
          void container.invalidate(notificationsEnabledProvider);
          void container.invalidate(dailyQuoteProvider);
        }}
      >
        <Column>
          <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
          <ZumiraPanelCard title={t.remindersCard} icon={<NotificationsActiveRounded />} padding={16}>
            <Hint>{t.remindersHint}</Hint>
            <AsyncValueWidget
              value={enabled}
              onRetry={() => void container.invalidate(notificationsEnabledProvider)}
              data={(on) => (
                <ToggleRow
                  enabled={on}
                  busy={setEnabled.busy}
                  onTap={setEnabled.busy ? undefined : () => void toggle(on)}
                />
              )}
            />
          </ZumiraPanelCard>
          <QuoteCard />
        </Column>
      </PullToRefresh>
    </Root>
  );
}

interface ToggleRowProps {
  enabled: boolean;
  busy: boolean;
  /**
   * Left out when a tap must do nothing; the button is then disabled.
   */
  onTap?: () => void;
}

/**
 * The text names the current state while the button names the action, so an enabled row offers
 * t.disable. The icons are hidden from screen readers because the text already gives the state.
 */
function ToggleRow({ enabled, busy, onTap }: ToggleRowProps) {
  return (
    <RowBox>
      {enabled ? (
        <NotificationsActiveRounded aria-hidden sx={{ color: "primary.main" }} />
      ) : (
        <NotificationsOffRounded aria-hidden sx={(theme) => ({ color: kitLook(theme).muted })} />
      )}
      <Typography variant="bodyStrong" sx={{ flex: "1 1 auto", minWidth: 0 }}>
        {enabled ? t.enabledState : t.disabledState}
      </Typography>
      <ButtonSlot>
        {busy ? (
          <CircularProgress size={20} aria-label={t.saving} />
        ) : (
          <Button variant="text" disabled={!onTap} onClick={onTap}>
            {enabled ? t.disable : t.enable}
          </Button>
        )}
      </ButtonSlot>
    </RowBox>
  );
}

/**
 * Reads the quote itself, so its arrival or failure does not affect the switch.
 */
function QuoteCard() {
  const quote = useAsyncValue(dailyQuoteProvider);
  // A reload keeps the quote on screen; a failure of any kind reads as "no quote".
  const loaded = quote.state === "data" ? quote.data : null;
  // Exactly one of three bodies is chosen: a spinner, the quote, or t.noQuote. The last covers a
  // null quote, which the repository returns when the request fails, as well as an error state and
  // a quote with empty text. An empty author drops the footer but keeps the quote. The bdi element
  // isolates the author's name, so one written in the other direction does not reorder the prefix.
  let body: ReactNode;
  if (quote.state === "loading") body = <ZumiraLoading size={24} />;
  else if (loaded && loaded.text !== "")
    body = (
      <QuoteText>
        <Typography variant="bodyLarge" sx={{ lineHeight: 1.9, whiteSpace: "pre-wrap" }}>
          {loaded.text}
        </Typography>
        {loaded.author !== "" ? (
          <Typography
            variant="meta"
            component="footer"
            sx={(theme) => ({ mt: 0.5, color: kitLook(theme).muted })}
          >
            {t.authorPrefix}
            <bdi>{loaded.author}</bdi>
          </Typography>
        ) : null}
      </QuoteText>
    );
  else
    body = (
      <Typography variant="body" sx={(theme) => ({ color: kitLook(theme).muted })}>
        {t.noQuote}
      </Typography>
    );
  return (
    <ZumiraPanelCard title={t.quoteCard} icon={<FormatQuoteRounded />} padding={16}>
      {body}
    </ZumiraPanelCard>
  );
}
