/*
 * Reads one plan by the id in its props and shows it, with buttons to edit or delete it.
 * `CoachPlanDetailScreen` watches `coachPlanDetailProvider` and picks a spinner, the error text or
 * `PlanBody`, while the title bar works from the id alone. Deleting takes two steps: the bar's
 * button sets `asking`, which opens `DeleteDialog`, and its confirmation runs `remove`, which
 * calls `deletePlan` and then leaves for the list or reports the failure. `PlanBody` and
 * `DeleteDialog` hold no state and get what they need as props.
 */
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { styled, type Theme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useAsyncValue, useWrite } from "../../../core/state";
import {
  kitLook,
  useCloseOnBack,
  useSnackbar,
  ZumiraLoading,
  ZumiraMetaBadge,
  ZumiraMetaIconButton,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import { deletePlan } from "../application/planActions";
import {
  type CoachPlan,
  coachPlanDetailProvider,
  durationText,
  effectivePrice,
  planTypeLabel,
  priceText,
  showsFullPrice,
} from "../data/coachPlansRepository";
import { coachPlansStrings as t } from "../strings";

/**
 * `paddingBottom` has to follow `padding`, which would otherwise reset it to 16. It adds the
 * device's bottom inset to 24px: an inset of 34px gives 58px, and none gives 24px.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 10,
  padding: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
});

/**
 * The percentage height centres vertically only inside a parent of definite height; in any other
 * the box shrinks to its content and padding.
 */
const Centre = styled("div")({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  minHeight: "100%",
  padding: 24,
  textAlign: "center",
});

const ChipRow = styled("div")({ display: "flex", flexWrap: "wrap", gap: 8 });

// Server texts keep their line breaks, wrap however long, and are never read as markup.
const Block = styled(Typography)(({ theme }) => ({
  fontSize: theme.typography.body.fontSize,
  lineHeight: 1.6,
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
}));

/**
 * An `h3`, one level under the plan's title, which is the page content's `h2`; keep the levels in
 * step for screen readers.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography variant="cardTitle" component="h3" sx={{ mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * A function of the theme, so it can be passed as `sx` by itself or as one entry of an `sx` array,
 * as the struck price does.
 */
const muted = (theme: Theme) => ({ color: kitLook(theme).muted });

export interface CoachPlanDetailScreenProps {
  planId: number;
}

/** One plan as the coach sells it, with its edit page and its deletion. */
export function CoachPlanDetailScreen({ planId }: CoachPlanDetailScreenProps) {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const plan = useAsyncValue(coachPlanDetailProvider(planId));
  // Whether the deletion question is open. Cancelling and confirming both clear it, and only
  // confirming goes on to delete.
  const [asking, setAsking] = useState(false);
  const del = useWrite(deletePlan);

  // Closes the question before the request starts, so a failure's message appears over the plan,
  // with no dialog in between. An outcome that is undefined or of another kind neither navigates
  // nor shows a message. `deletePlan` has the list alone read again, not the detail of the plan
  // just removed.
  async function remove() {
    setAsking(false);
    const outcome = await del.run(planId);
    // Only this page gives way to the list, so back still leads home.
    if (outcome?.kind === "done") nav.replaceTop("/coach/plans");
    else if (outcome?.kind === "failed") snackbar.show(outcome.message);
  }

  // The actions and the dialog stand outside the three-way choice below, so editing and deleting
  // stay available while the plan loads or when its read failed. Testing "loading" and "error"
  // first is also what lets the last branch use `plan.data`.
  return (
    <ZumiraPushScaffold
      title={t.detailTitle}
      actions={
        <>
          <ZumiraMetaIconButton
            icon={<EditOutlined />}
            tooltip={t.edit}
            onTap={() => nav.push(`/coach/plans/${planId}/edit`)}
          />
          <ZumiraMetaIconButton icon={<DeleteOutlined />} tooltip={t.delete} onTap={() => setAsking(true)} />
        </>
      }
    >
      {plan.state === "loading" ? (
        <ZumiraLoading />
      ) : plan.state === "error" ? (
        <Centre>
          <Typography variant="body" sx={{ overflowWrap: "anywhere" }}>
            {String(plan.error)}
          </Typography>
        </Centre>
      ) : (
        <PlanBody plan={plan.data} />
      )}
      <DeleteDialog open={asking} onCancel={() => setAsking(false)} onConfirm={() => void remove()} />
    </ZumiraPushScaffold>
  );
}

/**
 * Empty texts disappear together with their headings, and a duration under 1 gets no badge. With a
 * price of 900000 and a discounted price of 700000, 700000 is the headline and 900000 stands
 * struck through below it; with a discounted price of 0, only 900000 is shown.
 */
function PlanBody({ plan }: { plan: CoachPlan }) {
  return (
    <Column>
      <Typography
        variant="detailTitle"
        component="h2"
        sx={{ fontWeight: "fontWeightBold", overflowWrap: "anywhere" }}
      >
        {plan.title}
      </Typography>
      {plan.subtitle !== "" ? <Block sx={muted}>{plan.subtitle}</Block> : null}
      <ChipRow>
        <ZumiraMetaBadge label={planTypeLabel(plan.planType)} />
        {plan.durationDays >= 1 ? <ZumiraMetaBadge label={durationText(plan.durationDays)} /> : null}
        {plan.isPopular ? <ZumiraMetaBadge label={t.popular} /> : null}
      </ChipRow>
      <Typography variant="headline" sx={{ fontWeight: "fontWeightSemiBold", mt: 1 }}>
        {priceText(effectivePrice(plan))}
      </Typography>
      {showsFullPrice(plan) ? (
        <Typography component="s" variant="body" sx={[muted, { textDecoration: "line-through" }]}>
          {priceText(plan.price)}
        </Typography>
      ) : null}
      {plan.featuresText !== "" ? (
        <>
          <Heading>{t.features}</Heading>
          <Block>{plan.featuresText}</Block>
        </>
      ) : null}
      {plan.description !== "" ? (
        <>
          <Heading>{t.description}</Heading>
          <Block>{plan.description}</Block>
        </>
      ) : null}
    </Column>
  );
}

function DeleteDialog({
  open,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // An id unique to this instance ties the dialog to its title, which becomes its accessible name.
  const titleId = useId();
  // Gets the same `onCancel` as the dialog's `onClose` and the cancel button, so no way of
  // dismissing the question can delete anything.
  useCloseOnBack(open, onCancel);
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t.deleteTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t.deleteQuestion}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          {t.cancel}
        </Button>
        <Button variant="contained" color="error" onClick={onConfirm}>
          {t.confirmDelete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
