/*
 * Shows the coach's notification feed in two places: a full page with a windowed list, and a short
 * preview for the dashboard. Both read the same provider and choose icons through the same lookup,
 * so a type looks the same in either. The page hands its rows and empty text to RefreshableList,
 * while the preview handles loading, failure and emptiness itself inside its own block. Feed rows
 * are plain cards; a tap on a preview row opens the full page.
 */
import ConfirmationNumberOutlined from "@mui/icons-material/ConfirmationNumberOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ComponentType } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useAsyncValue } from "../../../core/state";
import { kitLook, ZumiraLoading, ZumiraPanelCard, ZumiraPushScaffold } from "../../../core/widgets";
import { RefreshableList } from "../../../core/widgets/RefreshableList";
import { type CoachNotification, coachNotificationsProvider } from "../data/coachNotificationsRepository";
import { coachNotificationsStrings as t } from "../strings";

/**
 * The keys are the type texts as the server sends them. Several types may share one icon, and a
 * type not listed here still gets a row.
 */
const ICONS: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  ticket: ConfirmationNumberOutlined,
  tracking: WarningAmberOutlined,
  alert: WarningAmberOutlined,
  order: ShoppingBagOutlined,
  subscription: ShoppingBagOutlined,
};

/** The icon of a notification's type, compared exactly; an unknown type gets the bell. */
function iconForType(type: string): ComponentType<SvgIconProps> {
  // The own-property check matters because the type comes from the server: a plain lookup of
  // "constructor" would find a function inherited from Object.prototype and render it as an icon.
  // "Ticket" with a capital is not a key, so it gets the bell.
  return Object.hasOwn(ICONS, type) ? (ICONS[type] as ComponentType<SvgIconProps>) : NotificationsOutlined;
}

const PAD = 16;
const GAP = 8;

/**
 * A div, since feed rows are not buttons and may hold block content. minWidth 0 lets long texts
 * wrap beside the icon instead of widening the card.
 */
const Texts = styled("div")({ flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" });

/** The coach's whole feed, newest as the server orders it; reading it changes nothing on the server. */
export function CoachNotificationsScreen() {
  return (
    <ZumiraPushScaffold title={t.title}>
      {/* Windowed: nothing stops the server from sending more than it was asked for. */}
      <RefreshableList
        provider={coachNotificationsProvider}
        rows={(items) => items}
        empty={{ message: t.empty, icon: <NotificationsOutlined /> }}
        padding={PAD}
        estimateSize={92}
        gap={GAP}
        overscan={6}
        renderItem={renderFeedRow}
      />
    </ZumiraPushScaffold>
  );
}

/**
 * Defined once outside the component, so the list receives the same function on every render.
 */
const renderFeedRow = (item: CoachNotification) => <FeedRow item={item} />;

/**
 * Unread entries differ only by a bold title. The date line is left out when the text is empty, as
 * it is for an entry sent without a date, so no blank line remains.
 */
function FeedRow({ item }: { item: CoachNotification }) {
  const Icon = iconForType(item.type);
  return (
    <ZumiraPanelCard padding={0}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 2, py: 1.5, px: 2 }}>
        <Icon aria-hidden color="primary" sx={{ mt: 0.25, flexShrink: 0 }} />
        <Texts>
          <Typography
            variant="cardTitle"
            sx={{ fontWeight: item.isRead ? "fontWeightRegular" : "fontWeightBold" }}
          >
            {item.title}
          </Typography>
          <Typography variant="body">{item.message}</Typography>
          {item.createdAt !== "" ? (
            <Typography variant="meta" sx={(theme) => ({ color: kitLook(theme).muted })}>
              {item.createdAt}
            </Typography>
          ) : null}
        </Texts>
      </Box>
    </ZumiraPanelCard>
  );
}

/** How many entries the dashboard's block shows. */
export const PREVIEW_SIZE = 5;

/** The first entries of the feed on the coach dashboard; every failure shows one quiet text. */
export function CoachNotificationsPreview() {
  const nav = useNavigator();
  const feed = useAsyncValue(coachNotificationsProvider);
  // One action for the heading's button and every row: entries keep no id, so a tap leads to the
  // whole feed and not to a single entry.
  const open = () => nav.push("/coach/notifications");
  // Draws the single muted line used for both a failed and an empty feed. A failure therefore
  // stays within this block, and the rest of the dashboard is unaffected.
  const note = (text: string) => (
    <Typography variant="body" sx={(theme) => ({ color: kitLook(theme).muted, py: 1 })}>
      {text}
    </Typography>
  );
  // The order of the cases matters: the feed's data is read only after loading and error are ruled
  // out. Of eight entries the first five are shown; a feed of three is shown whole.
  return (
    <section aria-label={t.previewHeading} style={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography variant="sectionTitle" component="h2" sx={{ flex: "1 1 auto" }}>
          {t.previewHeading}
        </Typography>
        <Button variant="text" onClick={open}>
          {t.all}
        </Button>
      </Box>
      {feed.state === "loading" ? (
        <Box sx={{ p: 1.5 }}>
          <ZumiraLoading />
        </Box>
      ) : feed.state === "error" ? (
        note(t.previewFailed)
      ) : feed.data.length === 0 ? (
        note(t.previewEmpty)
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
          {feed.data.slice(0, PREVIEW_SIZE).map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the client keeps no id of a notification
            <PreviewRow key={i} item={item} onTap={open} />
          ))}
        </Box>
      )}
    </section>
  );
}

/**
 * The card has no padding and the button carries it, so the whole card can be tapped. The title
 * wraps in full, while the message is cut to one line with an ellipsis, which keeps the preview
 * short. Spans are used because the content sits inside a button.
 */
function PreviewRow({ item, onTap }: { item: CoachNotification; onTap: () => void }) {
  const Icon = iconForType(item.type);
  return (
    <ZumiraPanelCard padding={0}>
      <ButtonBase
        onClick={onTap}
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-start",
          gap: 1.5,
          width: "100%",
          py: 1,
          px: 2,
          borderRadius: "18px",
          textAlign: "start",
          fontFamily: "inherit",
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 20, flexShrink: 0 }} />
        <Box component="span" sx={{ display: "block", flex: "1 1 auto", minWidth: 0 }}>
          <Typography variant="body" component="span" sx={{ display: "block", overflowWrap: "anywhere" }}>
            {item.title}
          </Typography>
          <Typography
            variant="bodySmall"
            component="span"
            noWrap
            sx={{ display: "block", color: "text.secondary" }}
          >
            {item.message}
          </Typography>
        </Box>
      </ButtonBase>
    </ZumiraPanelCard>
  );
}
