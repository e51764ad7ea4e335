import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import PersonSearchRounded from "@mui/icons-material/PersonSearchRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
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
import { CoachAvatar, coachPagePath, ErrorText, secondLine } from "./coachParts";

const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 16px)",
});

const Row = styled(ButtonBase)({
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  gap: 12,
  width: "100%",
  padding: 14,
  textAlign: "start",
  borderRadius: 18,
});

const Texts = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 2,
  flex: "1 1 auto",
  minWidth: 0,
});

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
          <Column>
            {error !== undefined ? <ErrorText>{error}</ErrorText> : null}
            {coaches.length === 0 ? (
              <ZumiraEmptyState message={t.noCoaches} icon={<PersonSearchRounded />} />
            ) : (
              coaches.map((coach, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: slugs are not promised unique; rows hold no state
                <CoachCard key={`${coach.slug}-${i}`} coach={coach} />
              ))
            )}
          </Column>
        </PullToRefresh>
      )}
    </ZumiraPushScaffold>
  );
}

function CoachCard({ coach }: { coach: PublicCoachItem }) {
  const nav = useNavigator();
  return (
    <ZumiraPanelCard padding={0}>
      <Row onClick={() => nav.push(coachPagePath(coach.slug))}>
        <CoachAvatar url={coach.avatarUrl} size={48} />
        <Texts>
          <Typography sx={{ fontSize: 15, fontWeight: 800, overflowWrap: "anywhere" }}>
            <bdi>{coach.displayName}</bdi>
          </Typography>
          <Typography sx={(theme) => ({ fontSize: 12, color: kitLook(theme).muted, minHeight: "1.5em" })}>
            {secondLine(coach.title, coach.specialty)}
          </Typography>
        </Texts>
        <ChevronLeftRounded aria-hidden sx={(theme) => ({ color: kitLook(theme).muted })} />
      </Row>
    </ZumiraPanelCard>
  );
}
