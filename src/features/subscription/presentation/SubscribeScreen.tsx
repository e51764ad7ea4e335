/*
 * Lets a student pick a coach from a select and tap one of that coach's plans to start a payment.
 * Loading runs as a chain: loadCoaches fetches the list, selects the first entry and goes on to
 * loadPlans, which choose also calls for a tapped coach. Both loaders share one loading flag and
 * one error text. Payment runs apart from them through usePaymentStart, whose busy flag locks the
 * plan rows but leaves the coach select usable.
 */
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useState } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useContainer } from "../../../core/state";
import {
  kitLook,
  PullToRefresh,
  useShown,
  ZumiraEmptyState,
  ZumiraLoading,
  ZumiraPanelCard,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { loadCoachPlans, loadPublicCoaches } from "../application/publicCoaches";
import { effectivePrice, type PublicCoachItem, type PublicPlan, priceText } from "../data/subscriptionModels";
import { subscriptionStrings as t } from "../strings";
import { coachPagePath, ErrorText, ListColumn, ListRow, RowTexts } from "./coachParts";
import { usePaymentStart } from "./usePaymentStart";

/** Choose a coach, then one of the coach's plans, and pay for it at the gateway. */
export function SubscribeScreen() {
  const container = useContainer();
  const nav = useNavigator();
  const shown = useShown();
  const { busy, pay } = usePaymentStart();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [coaches, setCoaches] = useState<readonly PublicCoachItem[]>([]);
  const [plans, setPlans] = useState<readonly PublicPlan[]>([]);
  // Must be the very object held in coaches, because its place is looked up by identity; a copy
  // with equal fields would leave the select blank.
  const [selected, setSelected] = useState<PublicCoachItem>();

  const loadPlans = async (slug: string) => {
    setLoading(true);
    setError(undefined);
    // Cleared before the request, so a failure cannot leave the previous coach's plans under the
    // new coach's name.
    setPlans([]);
    const result = await loadCoachPlans(container, slug);
    if (!shown.current) return;
    if ("value" in result) setPlans(result.value);
    else setError(result.failure);
    setLoading(false);
  };

  // A refresh, too, brings the selection back to the first coach.
  const loadCoaches = async () => {
    setLoading(true);
    setError(undefined);
    let first: PublicCoachItem | undefined;
    const result = await loadPublicCoaches(container);
    if (!shown.current) return;
    // Coaches and selection are replaced only by a successful answer, so a failed refresh keeps
    // them and the plans and adds the error. An empty list is a success too: the selection becomes
    // undefined, and the old plans stay.
    if ("value" in result) {
      first = result.value[0];
      setCoaches(result.value);
      setSelected(first);
    } else setError(result.failure);
    setLoading(false);
    // After a failure first is undefined, so loadPlans does not run and cannot clear the error
    // just set. Otherwise it sets loading again before its first await, so the spinner carries on
    // from one request to the next.
    if (first) await loadPlans(first.slug);
  };

  // The spinner replaces the select while plans load, so a second choice cannot overlap the first.
  const choose = (coach: PublicCoachItem) => {
    setSelected(coach);
    void loadPlans(coach.slug);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only; later ones are pulls
  useEffect(() => {
    void loadCoaches();
  }, []);

  // The index, written as text, is the select's value: the second coach is 1, and -1 turns into
  // the empty value for no selection.
  const selectedIndex = selected ? coaches.indexOf(selected) : -1;
  // Depends on busy so that the rows already drawn switch between enabled and disabled when a
  // payment starts or ends.
  const renderPlan = useCallback(
    (plan: PublicPlan) => (
      <ZumiraPanelCard padding={0}>
        <ListRow disabled={busy} onClick={() => void pay(plan)}>
          <RowTexts>
            <Typography variant="cardTitle" sx={{ overflowWrap: "anywhere" }}>
              {plan.title}
            </Typography>
            <Typography variant="meta" sx={(theme) => ({ color: kitLook(theme).muted })}>
              {plan.durationDays}
              {t.daysSuffix}
            </Typography>
          </RowTexts>
          <Typography variant="subheading" sx={{ flexShrink: 0 }}>
            {priceText(effectivePrice(plan))}
          </Typography>
        </ListRow>
      </ZumiraPanelCard>
    ),
    [busy, pay],
  );

  // An error does not replace the content. After a failed first load the error and the empty plan
  // area show together inside the pull area, so another pull can try again.
  return (
    <ZumiraPushScaffold
      title={t.subscribeTitle}
      subtitle={t.subscribeSubtitle}
      actions={<Button onClick={() => nav.push("/student/coaches")}>{t.coachesList}</Button>}
    >
      {loading ? (
        <ZumiraLoading />
      ) : (
        <PullToRefresh onRefresh={loadCoaches}>
          <ListColumn>
            {error !== undefined ? <ErrorText>{error}</ErrorText> : null}
            {coaches.length > 0 ? (
              <TextField
                select
                label={t.coachLabel}
                value={selectedIndex < 0 ? "" : String(selectedIndex)}
                fullWidth
              >
                {coaches.map((coach, i) => (
                  // Each entry handles its own tap: choosing the selected coach again reloads its plans.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the index is the entry's value
                  <MenuItem key={i} value={String(i)} onClick={() => choose(coach)}>
                    <bdi>{coach.displayName}</bdi>
                  </MenuItem>
                ))}
              </TextField>
            ) : null}
            {coaches.length > 0 && selected ? (
              <Button sx={{ alignSelf: "flex-start" }} onClick={() => nav.push(coachPagePath(selected.slug))}>
                {t.viewCoachPage}
              </Button>
            ) : null}
            {plans.length === 0 ? (
              <ZumiraEmptyState message={t.noPlansToShow} />
            ) : (
              // Windowed: a coach may sell any number of plans. Keyed by place, as ids may repeat.
              <WindowedList items={plans} estimateSize={72} gap={12} renderItem={renderPlan} />
            )}
            {busy ? <ZumiraLoading /> : null}
          </ListColumn>
        </PullToRefresh>
      )}
    </ZumiraPushScaffold>
  );
}
