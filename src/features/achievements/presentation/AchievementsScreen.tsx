import BoltRounded from "@mui/icons-material/BoltRounded";
import EmojiEventsRounded from "@mui/icons-material/EmojiEventsRounded";
import LocalFireDepartmentRounded from "@mui/icons-material/LocalFireDepartmentRounded";
import ShieldRounded from "@mui/icons-material/ShieldRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import LinearProgress from "@mui/material/LinearProgress";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { useAsyncValue, useContainer } from "../../../core/state";
import { JalaliDates } from "../../../core/utils/jalali";
import { faNumber } from "../../../core/utils/numbers";
import { AsyncValueWidget } from "../../../core/widgets/AsyncValueWidget";
import { DOCK_CLEARANCE } from "../../../core/widgets/layout";
import { kitLook } from "../../../core/widgets/look";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { ZumiraEmptyState } from "../../../core/widgets/ZumiraEmptyState";
import { ZumiraMetaBadge } from "../../../core/widgets/ZumiraMetaBadge";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import type { Achievement, AchievementsOverview, GameSummary } from "../data/achievementsModels";
import { achievementsOverviewProvider } from "../data/achievementsRepository";
import { achievementsStrings as t } from "../strings";
import { LeaderboardView } from "./LeaderboardView";

/** A colour for the light theme and one for the dark. */
interface Tint {
  light: string;
  dark: string;
}

const MEDAL: Tint = { light: "#D97706", dark: "#FBBF24" };

function useTint(tint: Tint): string {
  return useTheme().palette.mode === "dark" ? tint.dark : tint.light;
}

function StatTile({
  label,
  value,
  icon,
  tint,
}: {
  label: string;
  value: number;
  icon: ReactNode;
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
            sx={{
              fontSize: 12,
              color: "text.secondary",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {label}
          </Typography>
          <Typography sx={{ fontSize: 20, fontWeight: 900, lineHeight: 1.3 }}>{faNumber(value)}</Typography>
        </Box>
      </Box>
    </ZumiraPanelCard>
  );
}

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
        tint={{ light: "#0D9488", dark: "#2DD4BF" }}
      />
      <StatTile
        label={t.statStreak}
        value={overview.streak?.currentStreak ?? 0}
        icon={<LocalFireDepartmentRounded />}
        tint={{ light: "#EA580C", dark: "#FB923C" }}
      />
      <StatTile
        label={t.statReputation}
        value={overview.game?.reputation ?? 0}
        icon={<ShieldRounded />}
        tint={{ light: "#7C3AED", dark: "#A78BFA" }}
      />
    </Box>
  );
}

function LevelCard({ game }: { game: GameSummary }) {
  return (
    <ZumiraPanelCard padding={16}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: "text.secondary" }}>{t.yourLevel}</Typography>
          <Typography sx={{ fontSize: 18, fontWeight: 900 }}>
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
      <Typography sx={{ mt: 1, fontSize: 12, color: "text.secondary" }}>
        {t.xpToNext(faNumber(game.xpIntoLevel), faNumber(game.xpNeededForLevel))}
      </Typography>
    </ZumiraPanelCard>
  );
}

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
            fontSize: 14,
            fontWeight: i === index ? 800 : 500,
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

function MedalIcon({ iconUrl, colour }: { iconUrl: string; colour: string }) {
  const [failed, setFailed] = useState(false);
  if (iconUrl === "" || failed) return <ShieldRounded aria-hidden sx={{ fontSize: 22, color: colour }} />;
  return (
    <img
      src={iconUrl}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: "100%", height: "100%", objectFit: "contain" }}
    />
  );
}

function AwardCard({ award }: { award: Achievement }) {
  const colour = useTint(MEDAL);
  const awardedAt = award.awardedAtDate;
  return (
    <Box
      component="article"
      sx={{
        display: "flex",
        alignItems: "flex-start",
        gap: 1.5,
        p: 1.5,
        borderRadius: "16px",
        border: `1px solid ${alpha(colour, 0.22)}`,
        background: `linear-gradient(135deg, ${alpha(colour, 0.08)} 0%, ${alpha(colour, 0.02)} 100%)`,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 44,
          height: 44,
          p: "6px",
          boxSizing: "border-box",
          borderRadius: "12px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: alpha(colour, 0.12),
          border: `1px solid ${alpha(colour, 0.28)}`,
        }}
      >
        <MedalIcon key={award.iconUrl} iconUrl={award.iconUrl} colour={colour} />
      </Box>
      <Box sx={{ minWidth: 0, flex: "1 1 auto" }}>
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1 }}>
          <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700 }}>
            {award.title}
          </Typography>
          <ZumiraMetaBadge label={t.awardPoints(faNumber(award.points))} />
        </Box>
        {award.description !== "" ? (
          <Typography sx={{ mt: 0.5, fontSize: 13, lineHeight: 1.5, color: "text.secondary" }}>
            {award.description}
          </Typography>
        ) : null}
        {awardedAt ? (
          <Typography sx={{ mt: 0.5, fontSize: 11, color: "text.secondary" }}>
            {JalaliDates.longFromDate(awardedAt)}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

function MedalList({ awards }: { awards: readonly Achievement[] }) {
  if (awards.length === 0) {
    return <ZumiraEmptyState message={t.noMedals} title={t.noMedalsTitle} icon={<EmojiEventsRounded />} />;
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
      {awards.map((award, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: awards carry no identity the client keeps
        <AwardCard key={i} award={award} />
      ))}
    </Box>
  );
}

/** The account hub's achievements: four figures, the level, and the medals or the leaderboard. */
export function AchievementsScreen() {
  const container = useContainer();
  const overview = useAsyncValue(achievementsOverviewProvider);
  const [tab, setTab] = useState(0);
  const reload = () => container.invalidate(achievementsOverviewProvider);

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
