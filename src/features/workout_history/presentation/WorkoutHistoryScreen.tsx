import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { useAsyncValue, useContainer } from "../../../core/state";
import { brand, surfaces } from "../../../core/theme/colors";
import {
  AsyncValueWidget,
  DOCK_CLEARANCE,
  EmptyView,
  IconTile,
  PullToRefresh,
  ZumiraPageHeader,
  ZumiraPanelCard,
} from "../../../core/widgets";
import { type WorkoutSessionItem, workoutHistoryProvider } from "../data/workoutHistory";
import { workoutHistoryStrings as t } from "../strings";

const PAD = 16;
const GAP = 12;

const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: GAP,
  padding: PAD,
  paddingBottom: DOCK_CLEARANCE,
});

const Row = styled("div")({
  display: "flex",
  alignItems: "center",
  gap: 12,
  paddingBlock: 12,
  paddingInline: 14,
});

const Texts = styled("div")({ flex: "1 1 auto", minWidth: 0 });

const Header = () => <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />;

/** The second sub-tab of the training hub: every logged workout, newest as the server orders them. */
export function WorkoutHistoryScreen() {
  const container = useContainer();
  const history = useAsyncValue(workoutHistoryProvider);
  return (
    <PullToRefresh
      onRefresh={() => container.invalidate(workoutHistoryProvider)}
      sx={{ background: "transparent" }}
    >
      <AsyncValueWidget
        value={history}
        onRetry={() => void container.invalidate(workoutHistoryProvider)}
        data={(items) =>
          items.length === 0 ? (
            <Column>
              <Header />
              <EmptyView message={t.empty} icon={<HistoryRounded />} />
            </Column>
          ) : (
            <HistoryList items={items} />
          )
        }
      />
    </PullToRefresh>
  );
}

/** Windowed: a student's history can run to years of sessions. Item 0 is the page header. */
function HistoryList({ items }: { items: readonly WorkoutSessionItem[] }) {
  const list = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: items.length + 1,
    // The pull-to-refresh area is the scroll container, and this list is its direct child.
    getScrollElement: () => list.current?.parentElement ?? null,
    estimateSize: (i) => (i === 0 ? 64 : 72),
    gap: GAP,
    paddingStart: PAD,
    paddingEnd: DOCK_CLEARANCE,
    overscan: 6,
  });
  return (
    <div ref={list} style={{ position: "relative", height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const item = items[row.index - 1];
        return (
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
            {item ? <HistoryRow item={item} /> : <Header />}
          </div>
        );
      })}
    </div>
  );
}

function HistoryRow({ item }: { item: WorkoutSessionItem }) {
  return (
    <ZumiraPanelCard padding={0}>
      <Row>
        <IconTile aria-hidden sx={{ width: 40, height: 40, borderRadius: "12px", color: brand.teal }}>
          <FitnessCenterRounded />
        </IconTile>
        <Texts>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{item.title}</Typography>
          <Typography sx={{ fontSize: 13, color: surfaces.light.hint }}>{item.date}</Typography>
        </Texts>
        {item.durationMinutes !== undefined ? (
          <Typography sx={{ fontSize: 13, fontWeight: 700, flexShrink: 0 }}>
            {t.minutes(item.durationMinutes)}
          </Typography>
        ) : null}
      </Row>
    </ZumiraPanelCard>
  );
}
