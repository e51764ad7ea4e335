import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import RestaurantRounded from "@mui/icons-material/RestaurantRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useNavigator } from "../../../core/router/navigator";
import { useAsyncValue, useContainer } from "../../../core/state";
import {
  AsyncValueWidget,
  DOCK_CLEARANCE,
  EmptyView,
  IconTile,
  kitLook,
  PullToRefresh,
  ZumiraPageHeader,
  ZumiraPanelCard,
} from "../../../core/widgets";
import type { ProgramSummary } from "../data/programModels";
import { myProgramsProvider } from "../data/programsRepository";
import { statusText, programsStrings as t } from "../strings";

const Root = styled("div")({ height: "100%", background: "transparent" });

const List = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  paddingBottom: DOCK_CLEARANCE,
});

const Row = styled("div")({ display: "flex", alignItems: "center", gap: 12 });

const Texts = styled("div")({ flex: "1 1 auto", minWidth: 0 });

const cardButton = { display: "block", width: "100%", borderRadius: "18px", textAlign: "start" } as const;

/** The first sub-tab of the training hub: the programs the coach wrote for the student. */
export function ProgramsScreen() {
  const container = useContainer();
  const programs = useAsyncValue(myProgramsProvider);
  return (
    <Root>
      <AsyncValueWidget
        value={programs}
        onRetry={() => void container.invalidate(myProgramsProvider)}
        data={(list) => (
          <PullToRefresh onRefresh={() => container.invalidate(myProgramsProvider)}>
            <List>
              <ZumiraPageHeader title={t.listTitle} subtitle={t.listSubtitle} />
              {list.length === 0 ? (
                <EmptyView message={t.listEmpty} />
              ) : (
                list.map((p) => <ProgramCard key={p.id} program={p} />)
              )}
            </List>
          </PullToRefresh>
        )}
      />
    </Root>
  );
}

function ProgramCard({ program }: { program: ProgramSummary }) {
  const nav = useNavigator();
  return (
    // A div, not a button: the card holds block content.
    <ButtonBase component="div" sx={cardButton} onClick={() => nav.push(`/student/programs/${program.id}`)}>
      <ZumiraPanelCard padding={14}>
        <Row>
          <IconTile
            aria-hidden
            sx={{ width: 44, height: 44, borderRadius: "14px", "& svg": { fontSize: 22 } }}
          >
            {program.type === "workout" ? <FitnessCenterRounded /> : <RestaurantRounded />}
          </IconTile>
          <Texts>
            <Typography sx={{ fontSize: 15, fontWeight: 800, lineHeight: 1.5 }}>{program.title}</Typography>
            <Typography sx={(theme) => ({ mt: 0.25, fontSize: 13, color: kitLook(theme).muted })}>
              {t.cardLine(program.remainingDays, statusText(program.status))}
            </Typography>
          </Texts>
          <ChevronLeftRounded aria-hidden sx={(theme) => ({ color: kitLook(theme).muted })} />
        </Row>
      </ZumiraPanelCard>
    </ButtonBase>
  );
}
