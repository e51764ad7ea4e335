import AddRounded from "@mui/icons-material/AddRounded";
import CardMembershipOutlined from "@mui/icons-material/CardMembershipOutlined";
import type { Theme } from "@mui/material/styles";
import { useNavigator } from "../../../core/router/navigator";
import { typeScale } from "../../../core/theme/appTheme";
import { ZumiraExtendedFab, ZumiraPushScaffold } from "../../../core/widgets";
import { cardRows, textLine } from "../../../core/widgets/plainRows";
import { RefreshableList } from "../../../core/widgets/RefreshableList";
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

// Plain card rows: a moving window then draws a few elements per row.
const rowsLook = (theme: Theme) => ({
  ...cardRows(theme),
  "& button.card-row": { padding: "12px 16px" },
  "& .price": { ...textLine(typeScale.label), flexShrink: 0 },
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
  const nav = useNavigator();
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
      <RefreshableList
        provider={coachPlansProvider}
        rows={(page) => page.items}
        empty={{ message: t.empty, icon: <CardMembershipOutlined /> }}
        padding={PAD}
        paddingBottom={FAB_CLEARANCE}
        estimateSize={72}
        gap={GAP}
        overscan={6}
        renderItem={renderPlan}
        rowsLook={rowsLook}
      />
    </ZumiraPushScaffold>
  );
}

const renderPlan = (plan: CoachPlan) => <PlanRow plan={plan} />;

function PlanRow({ plan }: { plan: CoachPlan }) {
  const nav = useNavigator();
  return (
    <button type="button" className="card-row" onClick={() => nav.push(`/coach/plans/${plan.id}`)}>
      <span className="texts">
        <span className="title">{plan.title}</span>
        <span className="sub">{planSummary(plan)}</span>
      </span>
      <span className="price">{priceText(effectivePrice(plan))}</span>
    </button>
  );
}
