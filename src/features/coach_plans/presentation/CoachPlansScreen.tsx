/*
 * Lists the coach's plans and leads to a plan's detail page or to the form for a new one. The list
 * comes from a shared provider; pull to refresh and the retry button both invalidate it, which is
 * also how the detail and form screens make it reload after a change. Only rows near the visible
 * area are mounted: a virtualizer computes their offsets, and each row is placed absolutely inside
 * a box as tall as the whole list.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import CardMembershipOutlined from "@mui/icons-material/CardMembershipOutlined";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useAsyncValue, useContainer } from "../../../core/state";
import {
  AsyncValueWidget,
  EmptyView,
  kitLook,
  PullToRefresh,
  ZumiraExtendedFab,
  ZumiraPanelCard,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import {
  type CoachPlan,
  coachPlansProvider,
  durationText,
  effectivePrice,
  planTypeLabel,
  priceText,
} from "../data/coachPlansRepository";
import { coachPlansStrings as t } from "../strings";

/**
 * Plain numbers rather than CSS strings, because the virtualizer adds them into its row offsets.
 */
const PAD = 16;
const GAP = 8;
/** Room below the last card for the floating button. */
const FAB_CLEARANCE = 96;

/**
 * ButtonBase centres its content by default; these rules spread it over the full card width and
 * align it to the reading direction's start.
 */
const Row = styled(ButtonBase)({
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  gap: 12,
  width: "100%",
  paddingBlock: 12,
  paddingInline: 16,
  textAlign: "start",
  fontFamily: "inherit",
});

/**
 * With minWidth 0 the column may shrink below its longest word, so a long title wraps instead of
 * pushing the price out of the row.
 */
const Texts = styled("span")({
  display: "flex",
  flexDirection: "column",
  gap: 2,
  flex: "1 1 auto",
  minWidth: 0,
});

/** The parts under a plan's title in the list: its type, its length and whether it is marked popular. */
export function planSummary(plan: CoachPlan): string {
  // The type always comes first, so the result has at least one part. A popular 90-day plan gives
  // three parts joined by the separator; a length of 0 adds no part and leaves no stray separator.
  const parts = [planTypeLabel(plan.planType)];
  if (plan.durationDays >= 1) parts.push(durationText(plan.durationDays));
  if (plan.isPopular) parts.push(t.popular);
  return parts.join(t.separator);
}

/** The coach's plans on sale, each opening its detail; a new one from the floating button. */
export function CoachPlansScreen() {
  const container = useContainer();
  const nav = useNavigator();
  const plans = useAsyncValue(coachPlansProvider);
  return (
    <ZumiraPushScaffold
      title={t.listTitle}
      subtitle={t.listSubtitle}
      fab={
        <ZumiraExtendedFab
          label={t.newPlan}
          icon={<AddRounded />}
          onTap={() => nav.push("/coach/plans/new")}
        />
      }
    >
      <PullToRefresh onRefresh={() => container.invalidate(coachPlansProvider)}>
        <AsyncValueWidget
          value={plans}
          onRetry={() => void container.invalidate(coachPlansProvider)}
          data={(page) =>
            page.items.length === 0 ? (
              <div style={{ padding: PAD, paddingBottom: FAB_CLEARANCE }}>
                <EmptyView message={t.empty} icon={<CardMembershipOutlined />} />
              </div>
            ) : (
              <PlanList plans={page.items} />
            )
          }
        />
      </PullToRefresh>
    </ZumiraPushScaffold>
  );
}

/** Windowed, so a long reply keeps the page light; the pull area around it is the scroller. */
function PlanList({ plans }: { plans: readonly CoachPlan[] }) {
  const list = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: plans.length,
    // The list's direct parent must be the element that scrolls. Wrapping the list in another
    // element would make the virtualizer watch the wrong one.
    getScrollElement: () => list.current?.parentElement ?? null,
    // Only a first guess for rows not yet mounted; measureElement replaces it with the real
    // height. At 72 each, three plans give a total of 16 + 3 × 72 + 2 × 8 + 96 = 344.
    estimateSize: () => 72,
    gap: GAP,
    paddingStart: PAD,
    paddingEnd: FAB_CLEARANCE,
    overscan: 6,
  });
  return (
    <div ref={list} style={{ position: "relative", height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        // Indexing can yield undefined, for example if a row's index lies past the end of a
        // shorter list, so such a row is skipped.
        const plan = plans[row.index];
        return plan ? (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: PAD,
              right: PAD,
              transform: `translateY(${row.start}px)`,
            }}
          >
            <PlanRow plan={plan} />
          </div>
        ) : null;
      })}
    </div>
  );
}

/**
 * The whole card is one button, so its accessible name joins title, summary and price. The clipped
 * overflow keeps the press effect inside the card's corners.
 */
function PlanRow({ plan }: { plan: CoachPlan }) {
  const nav = useNavigator();
  return (
    <ZumiraPanelCard padding={0} sx={{ overflow: "hidden" }}>
      <Row onClick={() => nav.push(`/coach/plans/${plan.id}`)}>
        <Texts>
          <Typography component="span" sx={{ fontSize: 15, fontWeight: 800, overflowWrap: "anywhere" }}>
            {plan.title}
          </Typography>
          <Typography component="span" sx={(theme) => ({ fontSize: 12, color: kitLook(theme).muted })}>
            {planSummary(plan)}
          </Typography>
        </Texts>
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, flexShrink: 0 }}>
          {priceText(effectivePrice(plan))}
        </Typography>
      </Row>
    </ZumiraPanelCard>
  );
}
