import AddRounded from "@mui/icons-material/AddRounded";
import CardMembershipOutlined from "@mui/icons-material/CardMembershipOutlined";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useNavigator } from "../../../core/router/navigator";
import { kitLook, ZumiraExtendedFab, ZumiraPanelCard, ZumiraPushScaffold } from "../../../core/widgets";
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

const PAD = 16;
const GAP = 8;
/** Room below the last card for the floating button. */
const FAB_CLEARANCE = 96;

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

const Texts = styled("span")({
  display: "flex",
  flexDirection: "column",
  gap: 2,
  flex: "1 1 auto",
  minWidth: 0,
});

/** The parts under a plan's title in the list: its type, its length and whether it is marked popular. */
export function planSummary(plan: CoachPlan): string {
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
      />
    </ZumiraPushScaffold>
  );
}

const renderPlan = (plan: CoachPlan) => <PlanRow plan={plan} />;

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
