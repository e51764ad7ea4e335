/*
 * Loads one coach's profile and plans by slug and draws them as a scrolling page from which a plan
 * can be bought. The screen component owns the loading, error and page state; load fills it on
 * mount and on a pull, and the parts below receive the data as props. A tap on a plan's button
 * travels up through onBuy to pay from usePaymentStart, whose busy flag comes back down to the
 * plan cards. Picture failures are remembered locally by the cover and by each achievement, which
 * then draw a fallback.
 */
import EmojiEventsOutlined from "@mui/icons-material/EmojiEventsOutlined";
import Button from "@mui/material/Button";
import { styled, type Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useState } from "react";
import { useContainer } from "../../../core/state";
import { fontWeights, sizeAndWeight, typeScale } from "../../../core/theme/appTheme";
import { brand } from "../../../core/theme/colors";
import {
  kitLook,
  PullToRefresh,
  useShown,
  ZumiraLoading,
  ZumiraMetaBadge,
  ZumiraPanelCard,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { loadCoachPage, type PublicCoachPage } from "../application/publicCoaches";
import {
  effectivePrice,
  type PublicAchievement,
  type PublicPlan,
  priceText,
  showsFullPrice,
} from "../data/subscriptionModels";
import { subscriptionStrings as t } from "../strings";
import { CoachAvatar, ErrorText, secondLine, useMediaUrl } from "./coachParts";
import { usePaymentStart } from "./usePaymentStart";

/**
 * Builds an sx callback for secondary text. Without a size the fontSize key is left out, so the
 * Typography variant keeps its own size; muted(13) sets both the colour and 13 pixels.
 */
const muted = (size?: number) => (theme: Theme) => ({
  color: kitLook(theme).muted,
  ...(size !== undefined ? { fontSize: size } : {}),
});

const Page = styled("div")({ paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 32px)" });

const Section = styled("div")({ display: "flex", flexDirection: "column", gap: 12, padding: 16 });

/**
 * The ratio fixes the height before the picture arrives, so the content below does not jump: a box
 * 320 pixels wide is 140 high. A picture of another shape is cropped to fit, and the pale
 * background is what remains when it fails.
 */
const Cover = styled("div")({
  width: "100%",
  aspectRatio: "16 / 7",
  overflow: "hidden",
  backgroundColor: brand.paleTeal,
  "& img": { display: "block", width: "100%", height: "100%", objectFit: "cover" },
});

const Identity = styled("div")({ display: "flex", alignItems: "center", gap: 14, minWidth: 0 });

/**
 * A minimum width of 0 lets this flex child shrink below its longest word; without it a long name
 * would widen the row instead of wrapping.
 */
const Column = styled("div")({ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 });

const AchievementRow = styled("div")({ display: "flex", alignItems: "center", gap: 12, padding: 12 });

/**
 * Without flexShrink 0 a long title beside the picture would squeeze it below 48 pixels.
 */
const Thumb = styled("img")({ width: 48, height: 48, borderRadius: 6, objectFit: "cover", flexShrink: 0 });

const Line = styled("div")({ display: "flex", alignItems: "center", gap: 8, minWidth: 0 });

// Server texts keep their line breaks and are never read as markup.
const Block = styled(Typography)({ whiteSpace: "pre-wrap", overflowWrap: "anywhere", lineHeight: 1.9 });

const Heading = styled(Typography)({
  ...sizeAndWeight(typeScale.sectionTitle),
  fontWeight: fontWeights.fontWeightExtraBold,
  marginTop: 8,
});

export interface PublicCoachLandingScreenProps {
  slug: string;
}

/** A coach's public page: cover, identity, texts, achievements and the plans to buy. */
export function PublicCoachLandingScreen({ slug }: PublicCoachLandingScreenProps) {
  const container = useContainer();
  const shown = useShown();
  const { busy, pay } = usePaymentStart();
  // Starts true so that the first render is the spinner and not an empty page, since the effect
  // that loads runs only after rendering.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [page, setPage] = useState<PublicCoachPage>();

  // Does not clear page at the start, so a failed refresh shows its error above the profile and
  // plans already held. A failed first load has no page and shows the error alone.
  const load = async () => {
    setLoading(true);
    setError(undefined);
    const result = await loadCoachPage(container, slug);
    // The request can outlast the screen, so state is left alone once the screen is no longer
    // shown.
    if (!shown.current) return;
    if ("value" in result) setPage(result.value);
    else setError(result.failure);
    setLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only; later ones are pulls
  useEffect(() => {
    void load();
  }, []);

  // While loading, the spinner takes the place of the whole page, so CoachPage and what lies under
  // it mount anew after each load and their local state starts over. The title keeps the coach's
  // name during a refresh, because page is still held.
  return (
    <ZumiraPushScaffold
      title={page ? page.profile.displayName : t.coachPageTitle}
      subtitle={t.coachPageSubtitle}
    >
      {loading ? (
        <ZumiraLoading />
      ) : (
        <PullToRefresh onRefresh={load}>
          <Page>
            {error !== undefined ? <ErrorText sx={{ m: 2 }}>{error}</ErrorText> : null}
            {page ? <CoachPage profile={page.profile} plans={page.plans} busy={busy} onBuy={pay} /> : null}
          </Page>
        </PullToRefresh>
      )}
    </ZumiraPushScaffold>
  );
}

interface CoachPageProps extends PublicCoachPage {
  busy: boolean;
  /**
   * The unknown return type admits an async function such as a payment start; the card calls it
   * and does not wait for the result.
   */
  onBuy: (plan: PublicPlan) => unknown;
}

function CoachPage({ profile, plans, busy, onBuy }: CoachPageProps) {
  // Stays the same function until busy or onBuy changes, so the list is handed a new renderer when
  // the buttons have to change and not on other renders.
  const renderPlan = useCallback(
    (plan: PublicPlan) => <PlanCard plan={plan} busy={busy} onBuy={onBuy} />,
    [busy, onBuy],
  );
  // Both lists are windowed: nothing bounds what a coach lists. Achievements carry no kept id and
  // plan ids may repeat, so rows are keyed by place; they hold no state.
  return (
    <>
      {profile.coverImageUrl !== "" ? <CoverImage path={profile.coverImageUrl} /> : null}
      <Section>
        <Identity>
          <CoachAvatar url={profile.avatarUrl} size={72} />
          <Column>
            <Typography
              variant="detailTitle"
              component="h2"
              sx={{ fontWeight: "fontWeightExtraBold", overflowWrap: "anywhere" }}
            >
              <bdi>{profile.displayName}</bdi>
            </Typography>
            {profile.title !== "" ? <Typography sx={muted()}>{profile.title}</Typography> : null}
            {profile.specialty !== "" ? <Typography sx={muted(13)}>{profile.specialty}</Typography> : null}
          </Column>
        </Identity>
        {profile.bio !== "" ? <Block>{profile.bio}</Block> : null}
        {profile.aboutCoach !== "" ? (
          <>
            <Heading>{t.aboutCoach}</Heading>
            <Block sx={muted()}>{profile.aboutCoach}</Block>
          </>
        ) : null}
        {profile.achievements.length > 0 ? (
          <>
            <Heading>{t.achievements}</Heading>
            <WindowedList
              items={profile.achievements}
              estimateSize={72}
              gap={12}
              renderItem={renderAchievement}
            />
          </>
        ) : null}
        <Heading>{t.plans}</Heading>
        {plans.length === 0 ? (
          <Typography sx={muted()}>{t.noPlansToBuy}</Typography>
        ) : (
          <WindowedList items={plans} estimateSize={180} gap={12} renderItem={renderPlan} />
        )}
      </Section>
    </>
  );
}

function CoverImage({ path }: { path: string }) {
  const media = useMediaUrl();
  // A plain flag is enough here: a reload unmounts this component behind the spinner, so the next
  // cover address starts with failed set to false.
  const [failed, setFailed] = useState(false);
  return (
    <Cover data-testid="coach-cover">
      {failed ? null : <img src={media(path)} alt="" onError={() => setFailed(true)} />}
    </Cover>
  );
}

/**
 * Kept outside the component because it needs nothing from it, which gives the list the same
 * function on every render.
 */
const renderAchievement = (achievement: PublicAchievement) => <AchievementCard achievement={achievement} />;

function AchievementCard({ achievement }: { achievement: PublicAchievement }) {
  const media = useMediaUrl();
  // A year of 0 or below becomes an empty text, so secondLine is left with the issuer alone; with
  // 1396 the line reads issuer, dot, 1396.
  const year = achievement.year > 0 ? String(achievement.year) : "";
  // Kept by address, so a new address after a reload is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string>();
  // An empty address bypasses media, so the test for an empty src below holds whatever media would
  // make of it, and the trophy icon is drawn.
  const src = achievement.imageUrl === "" ? "" : media(achievement.imageUrl);
  return (
    <ZumiraPanelCard padding={0}>
      <AchievementRow>
        {src !== "" && src !== failedUrl ? (
          <Thumb src={src} alt="" onError={() => setFailedUrl(src)} />
        ) : (
          <EmojiEventsOutlined aria-hidden sx={{ color: "primary.main", fontSize: 32 }} />
        )}
        <Column>
          <Typography variant="bodyStrong" sx={{ overflowWrap: "anywhere" }}>
            {achievement.title}
          </Typography>
          <Typography sx={muted(12)}>{secondLine(achievement.issuer, year)}</Typography>
        </Column>
      </AchievementRow>
    </ZumiraPanelCard>
  );
}

function PlanCard({
  plan,
  busy,
  onBuy,
}: {
  plan: PublicPlan;
  busy: boolean;
  onBuy: (p: PublicPlan) => unknown;
}) {
  // The large price is the one the student pays, and showsFullPrice decides whether the list price
  // is struck out beside it. With a price of 900 and a discount price of 750 the card shows 750
  // and a struck 900; with a discount price of 0 it shows 900 alone. The busy flag is shared, so
  // every card's button is disabled and relabelled during a payment, not just the tapped one.
  return (
    <ZumiraPanelCard padding={16} sx={{ gap: 0.75 }}>
      <Line>
        <Typography
          component="h3"
          sx={{ flex: "1 1 auto", fontWeight: "fontWeightExtraBold", overflowWrap: "anywhere" }}
        >
          {plan.title}
        </Typography>
        {plan.isPopular ? <ZumiraMetaBadge label={t.popular} /> : null}
      </Line>
      {plan.subtitle !== "" ? <Typography sx={muted(13)}>{plan.subtitle}</Typography> : null}
      <Typography variant="body">
        {plan.durationDays}
        {t.daysSuffix}
      </Typography>
      {plan.featuresText !== "" ? (
        <Block sx={[muted(12), { lineHeight: 1.8 }]}>{plan.featuresText}</Block>
      ) : null}
      <Line sx={{ mt: 0.5 }}>
        <Typography
          variant="sectionTitle"
          data-testid="plan-price"
          sx={{ fontWeight: "fontWeightExtraBold" }}
        >
          {priceText(effectivePrice(plan))}
        </Typography>
        {showsFullPrice(plan) ? (
          <Typography data-testid="plan-full-price" sx={[muted(12), { textDecoration: "line-through" }]}>
            {priceText(plan.price)}
          </Typography>
        ) : null}
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => onBuy(plan)}
          sx={{ marginInlineStart: "auto", flexShrink: 0 }}
        >
          {busy ? t.buying : t.buy}
        </Button>
      </Line>
    </ZumiraPanelCard>
  );
}
