import EventNoteRounded from "@mui/icons-material/EventNoteRounded";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import VideocamRounded from "@mui/icons-material/VideocamRounded";
import { alpha, styled, type Theme, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useAsyncValue, useContainer } from "../../../core/state";
import { brand } from "../../../core/theme/colors";
import { JalaliDates } from "../../../core/utils/jalali";
import { faNumber } from "../../../core/utils/numbers";
import {
  AsyncValueWidget,
  DOCK_CLEARANCE,
  kitLook,
  PullToRefresh,
  ZumiraEmptyState,
  ZumiraPageHeader,
} from "../../../core/widgets";
import { type CoachSession, mySessionsProvider } from "../data/sessionsRepository";
import { sessionsStrings as t } from "../strings";

const Root = styled("div")({ height: "100%", background: "transparent" });

const List = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  paddingBottom: DOCK_CLEARANCE,
});

const Card = styled("div")(({ theme }) => {
  const look = kitLook(theme);
  return {
    display: "flex",
    alignItems: "flex-start",
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: look.surface.card,
    border: `1px solid ${look.surface.border}`,
    color: look.surface.text,
  };
});

const Tile = styled("span")({
  display: "inline-flex",
  flexShrink: 0,
  alignItems: "center",
  justifyContent: "center",
  width: 40,
  height: 40,
  borderRadius: 12,
  backgroundColor: alpha(brand.teal, 0.14),
  color: brand.teal,
  "& svg": { fontSize: 22 },
});

const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 4,
  flex: "1 1 auto",
  minWidth: 0,
});

const Line = styled("div")({ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 });

const Pill = styled("span")({
  display: "inline-flex",
  alignItems: "center",
  paddingBlock: 2,
  paddingInline: 10,
  borderRadius: 999,
  fontSize: 12,
  fontWeight: 700,
  lineHeight: 1.6,
});

const pad2 = (n: number) => String(n).padStart(2, "0");

function statusLook(status: string, theme: Theme): { label: string; colour: string } {
  if (status === "completed")
    return { label: t.completed, colour: theme.palette.mode === "dark" ? "#34D399" : "#059669" };
  if (status === "cancelled") return { label: t.cancelled, colour: "#E5484D" };
  return { label: t.scheduled, colour: brand.teal };
}

/** "5 فروردین 1403 · 18:30 · ۴۵ دقیقه": date and time in Western digits, the length in Persian ones. */
function whenLine(session: CoachSession): string | undefined {
  const at = session.scheduledAtDate;
  if (!at) return undefined;
  const time = `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  return `${JalaliDates.longFromDate(at)} · ${time} · ${faNumber(session.durationMinutes)}${t.minutes}`;
}

/** The fourth sub-tab of the account hub: the sessions the coach scheduled, read only. */
export function SessionsScreen() {
  const container = useContainer();
  const sessions = useAsyncValue(mySessionsProvider);
  return (
    <Root>
      <AsyncValueWidget
        value={sessions}
        onRetry={() => void container.invalidate(mySessionsProvider)}
        data={(list) => (
          // The indicator closes at once; the list shows the new sessions when they arrive.
          <PullToRefresh
            onRefresh={async () => {
              void container.invalidate(mySessionsProvider);
            }}
          >
            <List>
              <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
              {list.length === 0 ? (
                <ZumiraEmptyState title={t.emptyTitle} message={t.emptyMessage} icon={<EventNoteRounded />} />
              ) : (
                list.map((session, i) => <SessionRow key={session.id ?? `at-${i}`} session={session} />)
              )}
            </List>
          </PullToRefresh>
        )}
      />
    </Root>
  );
}

function SessionRow({ session }: { session: CoachSession }) {
  const when = whenLine(session);
  return (
    <Card>
      <Tile aria-hidden>{session.isOnline ? <VideocamRounded /> : <GroupsRounded />}</Tile>
      <Column>
        <Line>
          <Typography sx={{ fontSize: 15, fontWeight: 800 }}>
            {session.isOnline ? t.online : t.inPerson}
          </Typography>
          <StatusChip status={session.status} />
        </Line>
        {when !== undefined ? (
          <Typography sx={(theme) => ({ fontSize: 13, color: kitLook(theme).muted })}>{when}</Typography>
        ) : null}
        {session.notes !== "" ? (
          <Typography sx={(theme) => ({ fontSize: 13, lineHeight: 1.7, color: kitLook(theme).muted })}>
            {session.notes}
          </Typography>
        ) : null}
      </Column>
    </Card>
  );
}

function StatusChip({ status }: { status: string }) {
  const { label, colour } = statusLook(status, useTheme());
  return <Pill style={{ color: colour, backgroundColor: alpha(colour, 0.14) }}>{label}</Pill>;
}
