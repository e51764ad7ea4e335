/*
 * Draws the signed-in student's achievements page from one combined read, whose result is handed
 * down as plain props. The screen component owns the read and the open tab; the tiles, the level
 * card and the medal list keep no state and only format what they are given. Medals and game
 * figures arrive together, while the leaderboard tab starts reads of its own when it is mounted. A
 * game summary or streak that could not be read arrives as undefined, and the parts that use them
 * handle that without failing the page.
 */
import BoltRounded from "@mui/icons-material/BoltRounded";
import EmojiEventsRounded from "@mui/icons-material/EmojiEventsRounded";
import LocalFireDepartmentRounded from "@mui/icons-material/LocalFireDepartmentRounded";
import ShieldRounded from "@mui/icons-material/ShieldRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import LinearProgress from "@mui/material/LinearProgress";
import { alpha, styled, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { useAsyncValue, useContainer } from "../../../core/state";
import { typeScale } from "../../../core/theme/appTheme";
import { type Tint, tints } from "../../../core/theme/colors";
import { JalaliDates } from "../../../core/utils/jalali";
import { faNumber } from "../../../core/utils/numbers";
import { AsyncValueWidget } from "../../../core/widgets/AsyncValueWidget";
import { DOCK_CLEARANCE } from "../../../core/widgets/layout";
import { kitLook } from "../../../core/widgets/look";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { FallbackImage, textLine } from "../../../core/widgets/plainRows";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { ZumiraEmptyState } from "../../../core/widgets/ZumiraEmptyState";
import { metaBadgePaint, ZumiraMetaBadge } from "../../../core/widgets/ZumiraMetaBadge";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import type { Achievement, AchievementsOverview, GameSummary } from "../data/achievementsModels";
import { achievementsOverviewProvider } from "../data/achievementsRepository";
import { achievementsStrings as t } from "../strings";
import { LeaderboardView } from "./LeaderboardView";

/**
 * Shared by the medal count's tile and the medal cards' paint, so the two keep the same colour.
 */
const MEDAL = tints.medal;

/**
 * Picks the shade that suits the palette mode. It calls `useTheme`, so it may only be used while a
 * component renders; the styled block for the medals makes the same choice from the theme it is
 * handed.
 */
function useTint(tint: Tint): string {
  return useTheme().palette.mode === "dark" ? tint.dark : tint.light;
}

/**
 * One figure with its icon. The icon's square is hidden from screen readers because the label
 * already names the figure, and the text column has `minWidth: 0` so that a long label is cut with
 * an ellipsis instead of widening the grid column.
 */
function StatTile({
  label,
  value,
  icon,
  tint,
}: {
  label: string;
  /**
   * The raw number; the tile formats it itself, so callers must not pass formatted text.
   */
  value: number;
  /**
   * Passed without a size or colour: the tile sets any svg inside to 20px and lets it take the
   * tint.
   */
  icon: ReactNode;
  /**
   * Both shades; the tile picks one, uses it solid for the icon and at 14% behind it.
   */
  tint: Tint;
}) {
  const colour = useTint(tint);
  return (
    <ZumiraPanelCard padding={12}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
        <Box
          aria-hidden
          sx={{
            flexShrink: 0,
            width: 36,
            height: 36,
            borderRadius: "11px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: alpha(colour, 0.14),
            color: colour,
            "& svg": { fontSize: 20 },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="meta"
            sx={{
              color: "text.secondary",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {label}
          </Typography>
          <Typography variant="scoreFigure">{faNumber(value)}</Typography>
        </Box>
      </Box>
    </ZumiraPanelCard>
  );
}

/**
 * The grid keeps its four tiles whatever was read: with no game summary, this week's XP and the
 * reputation show 0, and with no streak that tile shows 0. The medal figure is the length of the
 * parsed list, so it agrees with the number of cards below.
 */
function StatGrid({ overview }: { overview: AchievementsOverview }) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: "10px" }}>
      <StatTile
        label={t.statMedals}
        value={overview.summary.awards.length}
        icon={<EmojiEventsRounded />}
        tint={MEDAL}
      />
      <StatTile
        label={t.statXpThisWeek}
        value={overview.game?.xpThisWeek ?? 0}
        icon={<BoltRounded />}
        tint={tints.xp}
      />
      <StatTile
        label={t.statStreak}
        value={overview.streak?.currentStreak ?? 0}
        icon={<LocalFireDepartmentRounded />}
        tint={tints.streak}
      />
      <StatTile
        label={t.statReputation}
        value={overview.game?.reputation ?? 0}
        icon={<ShieldRounded />}
        tint={tints.reputation}
      />
    </Box>
  );
}

/**
 * Needs a game summary, so the page leaves the card out when there is none. The bar takes 0 to 100
 * while `levelProgress` is a share from 0 to 1: 150 of 600 XP gives 0.25, drawn as 25. That share
 * is clamped but the text below uses the raw figures, so 700 of 600 fills the bar and still reads
 * as 700 and 600.
 */
function LevelCard({ game }: { game: GameSummary }) {
  return (
    <ZumiraPanelCard padding={16}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="meta" sx={{ color: "text.secondary" }}>
            {t.yourLevel}
          </Typography>
          <Typography variant="headline" sx={{ fontWeight: "fontWeightBlack" }}>
            {t.level(faNumber(game.level), game.levelTitle)}
          </Typography>
        </Box>
        <ZumiraMetaBadge label={t.totalXp(faNumber(game.totalXP))} />
      </Box>
      <LinearProgress
        variant="determinate"
        value={game.levelProgress * 100}
        aria-label={t.levelProgress}
        sx={(theme) => ({
          mt: 1.5,
          height: 7,
          borderRadius: 999,
          backgroundColor: alpha(theme.palette.primary.main, 0.16),
          "& .MuiLinearProgress-bar": { borderRadius: 999, backgroundColor: theme.palette.primary.main },
        })}
      />
      <Typography variant="meta" sx={{ mt: 1, color: "text.secondary" }}>
        {t.xpToNext(faNumber(game.xpIntoLevel), faNumber(game.xpNeededForLevel))}
      </Typography>
    </ZumiraPanelCard>
  );
}

/**
 * Holds no state: the parent passes the open index and stores the one reported back. A tab's index
 * is its place in the label array, 0 for medals and 1 for the leaderboard, and the screen tests
 * for 0, so reordering the labels means changing that test too. Labels also serve as React keys
 * and must differ.
 */
function TabBar({ index, onChange }: { index: number; onChange: (index: number) => void }) {
  const theme = useTheme();
  const look = kitLook(theme);
  return (
    <Box
      role="tablist"
      sx={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: 0.5,
        p: 0.5,
        borderRadius: 999,
        background: look.chipFill,
        border: `1px solid ${look.surface.border}`,
      }}
    >
      {[t.tabMedals, t.tabLeaderboard].map((label, i) => (
        <ButtonBase
          key={label}
          role="tab"
          aria-selected={i === index}
          onClick={() => onChange(i)}
          sx={{
            minHeight: 38,
            borderRadius: 999,
            fontFamily: "inherit",
            fontSize: typeScale.body.fontSize,
            fontWeight: i === index ? "fontWeightExtraBold" : "fontWeightMedium",
            color: i === index ? "text.primary" : look.muted,
            background: i === index ? look.surface.card : "transparent",
            boxShadow: i === index ? look.cardShadow : "none",
            transition: "background-color 200ms, box-shadow 200ms",
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}

const AWARD_GAP = 10;
/**
 * An estimate only, since a card grows with its description and may lack a date line; the list is
 * therefore not told that its rows have a fixed size.
 */
const AWARD_HEIGHT = 96;

// The medals' paint, worked out once per theme for every card of the list.
const Medals = styled("div")(({ theme }) => {
  // The styled callback receives the theme as an argument, so the shade is chosen here without a
  // hook.
  const colour = theme.palette.mode === "dark" ? MEDAL.dark : MEDAL.light;
  // The selectors match the bare elements and class names written by `awardCard`; renaming one
  // there without changing it here drops its style.
  return {
    "& article": {
      display: "flex",
      alignItems: "flex-start",
      gap: 12,
      padding: 12,
      borderRadius: 16,
      border: `1px solid ${alpha(colour, 0.22)}`,
      background: `linear-gradient(135deg, ${alpha(colour, 0.08)} 0%, ${alpha(colour, 0.02)} 100%)`,
      color: theme.palette.text.primary,
    },
    "& .medal": {
      flexShrink: 0,
      width: 44,
      height: 44,
      padding: 6,
      boxSizing: "border-box",
      borderRadius: 12,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: alpha(colour, 0.12),
      border: `1px solid ${alpha(colour, 0.28)}`,
      color: colour,
      "& img": { width: "100%", height: "100%", objectFit: "contain" },
      "& svg": { fontSize: 22 },
    },
    "& .texts": { minWidth: 0, flex: "1 1 auto" },
    "& .head": { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 },
    "& h3": { ...textLine(typeScale.cardTitle), fontWeight: theme.typography.fontWeightBold },
    "& .badge": metaBadgePaint(theme),
    "& .about": { ...textLine(typeScale.bodySmall), marginTop: 4, color: theme.palette.text.secondary },
    "& .when": { ...textLine(typeScale.micro), marginTop: 4, color: theme.palette.text.secondary },
  };
});

/**
 * One element reused by every card: React elements are immutable, so the same one can stand in
 * many places.
 */
const SHIELD = <ShieldRounded aria-hidden />;

/**
 * A plain function at module level, so the list gets the same renderer on every render of the
 * page. It is called as a function and not mounted as a component, so it should stay free of
 * hooks. Its markup has no style of its own and relies on being inside `Medals`.
 */
function awardCard(award: Achievement) {
  // The getter parses the text at each access, so it is read once. An empty or unreadable text
  // gives undefined, and the card then has no date line.
  const awardedAt = award.awardedAtDate;
  return (
    <article>
      <span className="medal">
        <FallbackImage src={award.iconUrl} fallback={SHIELD} />
      </span>
      <div className="texts">
        <div className="head">
          <h3>{award.title}</h3>
          <span className="badge">{t.awardPoints(faNumber(award.points))}</span>
        </div>
        {award.description !== "" ? <p className="about">{award.description}</p> : null}
        {awardedAt ? <p className="when">{JalaliDates.longFromDate(awardedAt)}</p> : null}
      </div>
    </article>
  );
}

/** Windowed: a student collects medals for as long as they train. */
function MedalList({ awards }: { awards: readonly Achievement[] }) {
  // Zero medals is a normal answer, not a failure, so it gets its own message in place of an empty
  // list.
  if (awards.length === 0) {
    return <ZumiraEmptyState message={t.noMedals} title={t.noMedalsTitle} icon={<EmojiEventsRounded />} />;
  }
  return (
    <Medals>
      <WindowedList items={awards} estimateSize={AWARD_HEIGHT} gap={AWARD_GAP} renderItem={awardCard} />
    </Medals>
  );
}

/** The account hub's achievements: four figures, the level, and the medals or the leaderboard. */
export function AchievementsScreen() {
  // Needed only to invalidate the overview; the data itself comes through `useAsyncValue`.
  const container = useContainer();
  const overview = useAsyncValue(achievementsOverviewProvider);
  // Kept above the async widget, so the chosen tab does not depend on the loaded content staying
  // mounted.
  const [tab, setTab] = useState(0);
  // Shared by the retry button and the pull gesture. The overview is a single provider, so its
  // three requests are renewed together and the tiles, level and medals come from the same round.
  const reload = () => container.invalidate(achievementsOverviewProvider);

  // This box is the page's scroller and wraps every state of the read. Only one tab's content is
  // mounted at a time, so switching to the medals unmounts the leaderboard and drops its state.
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <AsyncValueWidget
        value={overview}
        onRetry={() => void reload()}
        data={(o) => (
          <PullToRefresh
            // The spinner goes at once; the page shows the new figures when they come.
            onRefresh={async () => {
              void reload();
            }}
          >
            <Box
              sx={{
                display: "flex",
                flexDirection: "column",
                gap: 2,
                px: 2,
                pt: 2,
                pb: `${DOCK_CLEARANCE}px`,
              }}
            >
              <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
              <StatGrid overview={o} />
              {o.game ? <LevelCard game={o.game} /> : null}
              <TabBar index={tab} onChange={setTab} />
              {tab === 0 ? <MedalList awards={o.summary.awards} /> : <LeaderboardView />}
            </Box>
          </PullToRefresh>
        )}
      />
    </Box>
  );
}
