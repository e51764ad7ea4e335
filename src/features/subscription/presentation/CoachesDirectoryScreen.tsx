import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import PersonSearchRounded from "@mui/icons-material/PersonSearchRounded";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { ApiException } from "../../../core/network/apiException";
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
import type { PublicCoachItem } from "../data/subscriptionModels";
import { subscriptionRepositoryProvider } from "../data/subscriptionRepository";
import { subscriptionStrings as t } from "../strings";
import {
  CoachAvatar,
  coachPagePath,
  ErrorText,
  ListColumn,
  ListRow,
  RowTexts,
  secondLine,
} from "./coachParts";

/** Every coach the server publishes, each opening the coach's public page. */
export function CoachesDirectoryScreen() {
  const container = useContainer();
  const shown = useShown();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const [coaches, setCoaches] = useState<readonly PublicCoachItem[]>([]);

  const load = async () => {
    setLoading(true);
    setError(undefined);
    try {
      const list = await container.read(subscriptionRepositoryProvider).listCoaches();
      if (!shown.current) return;
      setCoaches(list);
    } catch (e) {
      if (!shown.current) return;
      setError(e instanceof ApiException ? e.message : t.coachesFailed);
    }
    setLoading(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only; later ones are pulls
  useEffect(() => {
    void load();
  }, []);

  return (
    <ZumiraPushScaffold title={t.directoryTitle} subtitle={t.directorySubtitle}>
      {loading ? (
        <ZumiraLoading />
      ) : (
        <PullToRefresh onRefresh={load}>
          <ListColumn>
            {error !== undefined ? <ErrorText>{error}</ErrorText> : null}
            {coaches.length === 0 ? (
              <ZumiraEmptyState message={t.noCoaches} icon={<PersonSearchRounded />} />
            ) : (
              coaches.map((coach, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: slugs are not promised unique; rows hold no state
                <CoachCard key={`${coach.slug}-${i}`} coach={coach} />
              ))
            )}
          </ListColumn>
        </PullToRefresh>
      )}
    </ZumiraPushScaffold>
  );
}

function CoachCard({ coach }: { coach: PublicCoachItem }) {
  const nav = useNavigator();
  return (
    <ZumiraPanelCard padding={0}>
      <ListRow onClick={() => nav.push(coachPagePath(coach.slug))}>
        <CoachAvatar url={coach.avatarUrl} size={48} />
        <RowTexts>
          <Typography sx={{ fontSize: 15, fontWeight: 800, overflowWrap: "anywhere" }}>
            <bdi>{coach.displayName}</bdi>
          </Typography>
          <Typography sx={(theme) => ({ fontSize: 12, color: kitLook(theme).muted, minHeight: "1.5em" })}>
            {secondLine(coach.title, coach.specialty)}
          </Typography>
        </RowTexts>
        <ChevronLeftRounded aria-hidden sx={(theme) => ({ color: kitLook(theme).muted })} />
      </ListRow>
    </ZumiraPanelCard>
  );
}
