import GroupsRounded from "@mui/icons-material/GroupsRounded";
import LeaderboardRounded from "@mui/icons-material/LeaderboardRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import PublicRounded from "@mui/icons-material/PublicRounded";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState } from "react";
import { resolveMediaUrl } from "../../../core/config/media";
import { useAsyncValue, useContainer } from "../../../core/state";
import { faNumber } from "../../../core/utils/numbers";
import { kitLook } from "../../../core/widgets/look";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import { ZumiraEmptyState } from "../../../core/widgets/ZumiraEmptyState";
import { ZumiraLoading } from "../../../core/widgets/ZumiraLoading";
import { type LeaderboardEntry, LeaderboardPeriod } from "../data/achievementsModels";
import { assignedCoachIdProvider, leaderboardProvider } from "../data/achievementsRepository";
import { achievementsStrings as t } from "../strings";

const PODIUM: Readonly<Record<number, string>> = { 1: "#F59E0B", 2: "#A1A1AA", 3: "#B45309" };

export const ROW_HEIGHT = 58;
const ROW_GAP = 8;
const OVERSCAN = 6;

/** The nearest ancestor that scrolls; the page itself when none does. */
function scrollParentOf(el: HTMLElement): HTMLElement {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll" || overflowY === "overlay") return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

function AvatarFallback() {
  return (
    <Box
      sx={(theme) => ({
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: kitLook(theme).surface.fieldFill,
        color: kitLook(theme).muted,
      })}
    >
      <PersonRounded sx={{ fontSize: 18 }} />
    </Box>
  );
}

function LeaderboardRow({ entry }: { entry: LeaderboardEntry }) {
  const theme = useTheme();
  const look = kitLook(theme);
  const { apiBaseUrl } = useContainer();
  const podium = PODIUM[entry.rank];
  const rankColour = podium ?? look.muted;
  const primary = theme.palette.primary.main;
  const avatar = resolveMediaUrl(entry.avatarUrl, apiBaseUrl);
  return (
    <Box
      sx={{
        height: ROW_HEIGHT,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 1.25,
        px: 1.5,
        borderRadius: "14px",
        background: entry.isCurrentUser ? alpha(primary, look.dark ? 0.14 : 0.07) : look.surface.card,
        border: `1px solid ${entry.isCurrentUser ? alpha(primary, 0.45) : look.surface.border}`,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 32,
          height: 32,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: alpha(rankColour, 0.14),
          color: rankColour,
          fontSize: 13,
          fontWeight: podium ? 900 : 700,
        }}
      >
        {faNumber(entry.rank)}
      </Box>
      <Avatar src={avatar || undefined} alt="" sx={{ width: 34, height: 34, flexShrink: 0 }}>
        <AvatarFallback />
      </Avatar>
      <Box sx={{ flex: "1 1 auto", minWidth: 0, display: "flex", alignItems: "baseline", gap: 0.75 }}>
        <Typography
          component="bdi"
          sx={{
            fontSize: 14,
            fontWeight: 700,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {entry.fullName}
        </Typography>
        {entry.isCurrentUser ? (
          <Typography component="span" sx={{ flexShrink: 0, fontSize: 12, color: "primary.main" }}>
            {t.you}
          </Typography>
        ) : null}
      </Box>
      <Typography sx={{ flexShrink: 0, fontSize: 15, fontWeight: 900 }}>{faNumber(entry.points)}</Typography>
    </Box>
  );
}

/**
 * Only the rows near the viewport are mounted. The rows sit inside the page's own scroll
 * container, so the window follows that container, offset by the content above the list.
 */
function LeaderboardRows({ rows }: { rows: readonly LeaderboardEntry[] }) {
  const list = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  // Every render: the header, level card or chips above may have changed height.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const parent = scrollParentOf(el);
    setScroller((s) => (s === parent ? s : parent));
    const top = el.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    setOffset((o) => (o === top ? o : top));
  });

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT + ROW_GAP,
    overscan: OVERSCAN,
    scrollMargin: offset,
  });

  return (
    <ul
      ref={list}
      style={{
        position: "relative",
        height: virtualizer.getTotalSize() - ROW_GAP,
        margin: 0,
        padding: 0,
        listStyle: "none",
      }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const entry = rows[item.index];
        return entry ? (
          <li
            key={item.key}
            aria-posinset={item.index + 1}
            aria-setsize={rows.length}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: "100%",
              transform: `translateY(${item.start - offset}px)`,
            }}
          >
            <LeaderboardRow entry={entry} />
          </li>
        ) : null;
      })}
    </ul>
  );
}

/**
 * The board by period, optionally of the student's own coach. Period and filter belong to the view:
 * leaving the tab and coming back starts again at the weekly board of everyone.
 */
export function LeaderboardView() {
  const [period, setPeriod] = useState(LeaderboardPeriod.weekly);
  const [coachOnly, setCoachOnly] = useState(false);
  const coach = useAsyncValue(assignedCoachIdProvider);
  const coachId = coach.state === "data" ? coach.data : null;
  const board = useAsyncValue(leaderboardProvider(coachOnly && coachId !== null ? coachId : null, period));

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {LeaderboardPeriod.values.map((p) => (
          <ZumiraChoiceChip
            key={p.name}
            label={p.label}
            selected={p === period}
            onSelected={() => setPeriod(p)}
          />
        ))}
      </Box>
      {coachId !== null ? (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          <ZumiraChoiceChip
            label={t.everyone}
            icon={<PublicRounded />}
            selected={!coachOnly}
            onSelected={() => setCoachOnly(false)}
          />
          <ZumiraChoiceChip
            label={t.myCoachOnly}
            icon={<GroupsRounded />}
            selected={coachOnly}
            onSelected={() => setCoachOnly(true)}
          />
        </Box>
      ) : null}
      {board.state === "loading" ? (
        <Box sx={{ py: 4 }}>
          <ZumiraLoading />
        </Box>
      ) : board.state === "error" ? (
        <ZumiraEmptyState
          // The whole text form, "ApiException(500): …" included.
          message={String(board.error)}
          title={t.leaderboardFailedTitle}
          icon={<LeaderboardRounded />}
        />
      ) : board.data.length === 0 ? (
        <ZumiraEmptyState
          message={t.leaderboardEmpty}
          title={t.leaderboardEmptyTitle}
          icon={<LeaderboardRounded />}
        />
      ) : (
        <LeaderboardRows rows={board.data} />
      )}
    </Box>
  );
}
