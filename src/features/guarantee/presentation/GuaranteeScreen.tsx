/*
 * Draws the guarantee tab: compliance figures, a form for a new claim and the list of claims
 * already filed. GuaranteeScreen subscribes to the figures and the claims separately, and
 * ComplianceBody and ClaimList each turn their value into a loading, error or data view, so one
 * can fail while the other still shows. The claims also decide whether the form is blocked.
 * NewClaimCard sends a claim through submitClaim and then watches the same claims provider,
 * holding its button until the reload ends and a pending claim in the list can take over.
 */
import AssignmentTurnedInRounded from "@mui/icons-material/AssignmentTurnedInRounded";
import CancelRounded from "@mui/icons-material/CancelRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ScheduleRounded from "@mui/icons-material/ScheduleRounded";
import VerifiedUserRounded from "@mui/icons-material/VerifiedUserRounded";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { alpha, styled, type Theme, useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { AsyncValue, useAsyncValue, useContainer, useWrite } from "../../../core/state";
import { brand, tints } from "../../../core/theme/colors";
import { JalaliDates } from "../../../core/utils/jalali";
import { faNumber } from "../../../core/utils/numbers";
import {
  DOCK_CLEARANCE,
  kitLook,
  PullToRefresh,
  useSnackbar,
  ZumiraEmptyState,
  ZumiraLoading,
  ZumiraPageHeader,
  ZumiraPanelCard,
} from "../../../core/widgets";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { submitClaim } from "../application/guaranteeActions";
import {
  CLAIM_TYPES,
  type ClaimStatusKind,
  claimStatusLabel,
  claimTypeLabel,
  DEFAULT_CLAIM_TYPE,
  type GuaranteeClaim,
  type GuaranteeCompliance,
  hasPendingClaim,
  shownPercent,
} from "../data/guarantee";
import { guaranteeClaimsProvider, guaranteeComplianceProvider } from "../data/guaranteeRepository";
import { guaranteeStrings as t } from "../strings";

const Root = styled("div")({ height: "100%", background: "transparent" });

/**
 * paddingBottom must come after the padding shorthand, which would otherwise reset it to 16.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: 16,
  paddingBottom: DOCK_CLEARANCE,
});

/**
 * The gap goes into an inline style, so it is in pixels, not in theme spacing units as it would be
 * in sx.
 */
function Stack({ gap, children }: { gap: number; children: ReactNode }) {
  return <div style={{ display: "flex", flexDirection: "column", gap }}>{children}</div>;
}

const SpreadRow = styled("div")({
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 12,
});

/**
 * The same teal is laid on at 14% opacity on a dark theme and at 8% on a light one.
 */
const tintedBox = (theme: Theme) => ({
  width: "100%",
  padding: 12,
  borderRadius: 12,
  backgroundColor: alpha(brand.teal, kitLook(theme).dark ? 0.14 : 0.08),
});

const Tinted = styled("div")(({ theme }) => tintedBox(theme));

const Bordered = styled("div")(({ theme }) => ({
  padding: 12,
  borderRadius: 14,
  border: `1px solid ${kitLook(theme).surface.border}`,
}));

/**
 * The border has no colour of its own and would follow the text colour; StatusPill sets a fainter
 * one inline.
 */
const Pill = styled("span")({
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  paddingBlock: 2,
  paddingInline: 8,
  borderRadius: 999,
  border: "1px solid",
  "& svg": { fontSize: 13 },
});

const muted = (theme: Theme) => ({ color: kitLook(theme).muted });

/**
 * The Record type makes the compiler demand an entry for every ClaimStatusKind, so a new kind
 * cannot be added without a look. The spread tints supply the light and dark colours, while
 * rejected uses one red for both.
 */
const statusLooks: Record<ClaimStatusKind, { icon: ReactNode; light: string; dark: string }> = {
  approved: { icon: <CheckCircleRounded />, ...tints.success },
  rejected: { icon: <CancelRounded />, light: brand.error, dark: brand.error },
  pending: { icon: <ScheduleRounded />, ...tints.medal },
};

/** The fifth sub-tab of the account hub: adherence figures, a new claim and the claims filed. */
export function GuaranteeScreen() {
  const container = useContainer();
  const compliance = useAsyncValue(guaranteeComplianceProvider);
  const claims = useAsyncValue(guaranteeClaimsProvider);
  // A list that failed to load gives false here, so the user can still file a claim when the
  // history is unavailable.
  const pendingExists = hasPendingClaim(AsyncValue.valueOf(claims));

  return (
    <Root>
      {/* The indicator closes at once; each part shows its new value when it arrives. */}
      <PullToRefresh
        onRefresh={async () => {
          // Neither reload is awaited, so the callback resolves at once; awaiting them would keep
          // the indicator open until the slower one answered.
          void container.invalidate(guaranteeComplianceProvider);
          void container.invalidate(guaranteeClaimsProvider);
        }}
      >
        <Column>
          <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
          <ZumiraPanelCard title={t.complianceCard} icon={<VerifiedUserRounded />} padding={16}>
            <Typography variant="meta" sx={[muted, { lineHeight: 1.8, mb: 1.5 }]}>
              {t.complianceNote}
            </Typography>
            <ComplianceBody value={compliance} />
          </ZumiraPanelCard>
          <NewClaimCard pendingExists={pendingExists} />
          <Typography variant="sectionTitle" component="h2" sx={{ fontWeight: "fontWeightExtraBold" }}>
            {t.history}
          </Typography>
          <ClaimList value={claims} />
        </Column>
      </PullToRefresh>
    </Root>
  );
}

/**
 * The loading and error branches return first, which narrows the value so that its data can be
 * read below.
 */
function ComplianceBody({ value }: { value: AsyncValue<GuaranteeCompliance> }) {
  if (value.state === "loading") return <ZumiraLoading size={24} />;
  // Every failure reads the same: most often the server has no running plan to measure against.
  if (value.state === "error")
    return (
      <Tinted>
        <Typography variant="bodySmall" sx={{ textAlign: "center" }}>
          {t.complianceUnavailable}
        </Typography>
      </Tinted>
    );
  const c = value.data;
  return (
    <Stack gap={12}>
      <PercentRow label={t.nutritionCompliance} percent={c.nutritionCompliancePercent} />
      <PercentRow label={t.workoutCompliance} percent={c.workoutCompliancePercent} />
      <CountRow label={t.coachSessions} count={c.coachSessionsCount} />
    </Stack>
  );
}

function PercentRow({ label, percent }: { label: string; percent: number }) {
  // Converted once and used for both the text and the bar, so the two cannot disagree: a shown
  // value of 78 gives ۷۸٪ and an aria-valuenow of 78. The bar carries its own aria-label because
  // the visible label is not linked to it.
  const shown = shownPercent(percent);
  return (
    <Stack gap={6}>
      <SpreadRow>
        <Typography variant="bodySmallStrong">{label}</Typography>
        <Typography variant="bodySmallStrong" sx={{ fontWeight: "fontWeightExtraBold" }}>
          {faNumber(shown)}
          {t.percentSign}
        </Typography>
      </SpreadRow>
      <LinearProgress
        variant="determinate"
        value={shown}
        aria-label={label}
        sx={{ height: 7, borderRadius: 999, "& .MuiLinearProgress-bar": { borderRadius: 999 } }}
      />
    </Stack>
  );
}

/**
 * The count is printed as it comes, without the shownPercent step, since it is a plain number and
 * not a share of 100.
 */
function CountRow({ label, count }: { label: string; count: number }) {
  return (
    <Bordered>
      <SpreadRow>
        <Typography variant="bodySmallStrong">{label}</Typography>
        <Typography variant="cardTitle" sx={{ fontWeight: "fontWeightBlack" }}>
          {faNumber(count)}
        </Typography>
      </SpreadRow>
    </Bordered>
  );
}

// Long option labels wrap to at most four lines, in the menu and in the closed field alike.
const clampLines = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 4,
  overflow: "hidden",
  whiteSpace: "normal",
} as const;

/**
 * Three conditions disable the button, one for each phase of a claim: busy while the post runs,
 * awaitingList from its success until the list has reloaded, and pendingExists once the list holds
 * the claim. Dropping the middle one would leave a moment in which a second claim could be sent.
 * The caption follows pendingExists alone, so the first two phases keep the normal text.
 */
function NewClaimCard({ pendingExists }: { pendingExists: boolean }) {
  const snackbar = useSnackbar();
  // Type and reason live in this card, so typing redraws the form but not the figures or the
  // claims list.
  const [type, setType] = useState(DEFAULT_CLAIM_TYPE);
  const [reason, setReason] = useState("");
  const submission = useWrite(submitClaim);
  // After a claim the button stays held until the list has it, which then keeps it disabled.
  const claimsReloading = useAsyncValue(guaranteeClaimsProvider).refreshing;
  const [awaitingList, setAwaitingList] = useState(false);
  // Setting state during render makes React run this component again before it draws the children,
  // so no effect is needed. The condition is false on the second pass, which prevents a loop. It
  // relies on the reload being under way when submit raises the flag; if refreshing were still
  // false then, the hold would be dropped at once.
  if (awaitingList && !claimsReloading) setAwaitingList(false);

  async function submit() {
    // The trimmed text is both checked and sent, so "  abc  " goes out as "abc" and a reason made
    // of spaces stops here with a message and no request.
    const text = reason.trim();
    if (text === "") {
      snackbar.show(t.reasonRequired);
      return;
    }
    // The outcome can be undefined, hence the optional chaining; in that case neither branch runs,
    // no message appears and the form stays as it is.
    const outcome = await submission.run(type, text);
    if (outcome?.kind === "done") {
      // Cleared on success alone. After a failure the text stays in the field, so the user can try
      // again without retyping it.
      setReason("");
      snackbar.show(t.submitted);
      // Raised after the write has finished, when submission.busy no longer holds the button.
      setAwaitingList(true);
    } else if (outcome?.kind === "failed") snackbar.show(t.submitFailed);
  }

  // An empty selection falls back to DEFAULT_CLAIM_TYPE. Both fields take their accessible name
  // from an aria-label, because neither has a visible label; the tests find them by those names.
  return (
    <ZumiraPanelCard title={t.newClaimCard} icon={<AssignmentTurnedInRounded />} padding={16}>
      <Stack gap={12}>
        <Typography variant="bodySmall" sx={{ lineHeight: 1.8 }}>
          {t.newClaimIntro}
        </Typography>
        <Select<string>
          value={type}
          fullWidth
          inputProps={{ "aria-label": t.typeField }}
          onChange={(e) => setType(e.target.value || DEFAULT_CLAIM_TYPE)}
          sx={{ "& .MuiSelect-select": clampLines }}
        >
          {CLAIM_TYPES.map((c) => (
            <MenuItem key={c.value} value={c.value} sx={{ whiteSpace: "normal" }}>
              <span style={clampLines}>{c.label}</span>
            </MenuItem>
          ))}
        </Select>
        <TextField
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          placeholder={t.reasonHint}
          multiline
          rows={4}
          fullWidth
          slotProps={{ htmlInput: { "aria-label": t.reasonField } }}
        />
        <Button
          variant="contained"
          disabled={submission.busy || awaitingList || pendingExists}
          onClick={() => void submit()}
          sx={{ alignSelf: "flex-end" }}
        >
          {pendingExists ? t.pendingExists : t.submit}
        </Button>
      </Stack>
    </ZumiraPanelCard>
  );
}

/**
 * Loading, failure and an empty list each get their own view, so a failed load is not mistaken for
 * having no claims.
 */
function ClaimList({ value }: { value: AsyncValue<GuaranteeClaim[]> }) {
  if (value.state === "loading") return <ZumiraLoading size={24} />;
  if (value.state === "error")
    return <ZumiraEmptyState message={t.claimsFailed} icon={<VerifiedUserRounded />} />;
  if (value.data.length === 0)
    return <ZumiraEmptyState message={t.noClaims} icon={<VerifiedUserRounded />} />;
  // Windowed: nothing bounds how many claims the server sends. Claims carry no id; rows hold no state.
  return <WindowedList items={value.data} estimateSize={150} gap={10} renderItem={renderClaim} />;
}

/**
 * Defined at module level, so the list receives the same function on each render.
 */
const renderClaim = (claim: GuaranteeClaim) => <ClaimRow claim={claim} />;

/**
 * The date and the admin's answer are left out when empty, so no blank line or empty tinted box
 * appears. In the reason and the answer, pre-wrap keeps the line breaks as typed and overflowWrap
 * breaks a long unbroken string that would otherwise widen the card.
 */
function ClaimRow({ claim }: { claim: GuaranteeClaim }) {
  const date = claim.createdAtDate;
  // Without a date the text is empty and the pill stands alone in its row. With one, the tests
  // expect 2024-03-19T23:50:00Z to read 1403/01/01, because it is already 03:20 on the next day in
  // Tehran.
  const dateText = date ? JalaliDates.shortFromDate(date) : "";
  return (
    <Bordered data-testid="guarantee-claim">
      <Stack gap={8}>
        <SpreadRow>
          <StatusPill claim={claim} />
          {dateText !== "" ? (
            <Typography variant="meta" sx={muted}>
              {dateText}
            </Typography>
          ) : null}
        </SpreadRow>
        <Typography variant="bodySmallStrong">
          {t.typePrefix}
          {claimTypeLabel(claim.type)}
        </Typography>
        <Typography variant="prose" sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {claim.reason}
        </Typography>
        {claim.resolutionNotes !== "" ? (
          <Tinted>
            <Typography
              variant="bodySmall"
              sx={{ lineHeight: 1.8, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
            >
              {t.adminPrefix}
              {claim.resolutionNotes}
            </Typography>
          </Tinted>
        ) : null}
      </Stack>
    </Bordered>
  );
}

/**
 * Icon and colour come from statusKind, the wording from claimStatusLabel. The icon is hidden from
 * screen readers because the label beside it already says the status.
 */
function StatusPill({ claim }: { claim: GuaranteeClaim }) {
  const look = statusLooks[claim.statusKind];
  // One tone serves the whole pill: full strength for text and icon, 12% for the background and
  // 35% for the border.
  const tone = kitLook(useTheme()).dark ? look.dark : look.light;
  return (
    <Pill style={{ color: tone, backgroundColor: alpha(tone, 0.12), borderColor: alpha(tone, 0.35) }}>
      <span aria-hidden style={{ display: "inline-flex" }}>
        {look.icon}
      </span>
      <Typography variant="meta" component="span" sx={{ fontWeight: "fontWeightExtraBold" }}>
        {claimStatusLabel(claim)}
      </Typography>
    </Pill>
  );
}
