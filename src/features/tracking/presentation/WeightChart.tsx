import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { brand, surfaces } from "../../../core/theme/colors";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import type { WeightPoint } from "../data/trackingStatus";
import { trackingStrings as t } from "../strings";
import { linePath, sortByDate, weightChartGeometry, weightSummary } from "./weightChartGeometry";

const CHART_HEIGHT = 180;
// The chart's own paint in both themes: it sits on the card's light wash either way.
const GRID_COLOUR = surfaces.light.border;
const LINE_COLOUR = brand.teal;
const DOT_COLOUR = brand.mint;

/** Width of the element, followed as it changes. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

function WeightChartCanvas({ points }: { points: readonly WeightPoint[] }) {
  const [ref, width] = useWidth();
  const geometry = useMemo(
    () =>
      weightChartGeometry(
        points.map((p) => p.weight),
        width,
        CHART_HEIGHT,
      ),
    [points, width],
  );
  return (
    <Box ref={ref} sx={{ width: "100%", height: CHART_HEIGHT }}>
      {width > 0 ? (
        <svg
          width={width}
          height={CHART_HEIGHT}
          viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
          role="img"
          aria-label={t.chartLabel}
          style={{ display: "block", overflow: "visible" }}
        >
          {geometry.gridYs.map((y) => (
            <line key={y} x1={0} x2={width} y1={y} y2={y} stroke={GRID_COLOUR} strokeWidth={1} />
          ))}
          <path
            d={linePath(geometry.points)}
            fill="none"
            stroke={LINE_COLOUR}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          {geometry.points.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, their order is their identity
            <circle key={i} cx={p.x} cy={p.y} r={4} fill={DOT_COLOUR} />
          ))}
        </svg>
      ) : null}
    </Box>
  );
}

/** The weight history as a line over the card's width, with the latest weight and the change since the first. */
export function WeightChart({ history }: { history: readonly WeightPoint[] }) {
  const sorted = useMemo(() => sortByDate(history), [history]);
  const summary = weightSummary(sorted);
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  return (
    <ZumiraPanelCard padding={16}>
      {!summary || !first || !last ? (
        <Typography sx={{ py: "40px", textAlign: "center", color: "text.secondary" }}>
          {t.noWeights}
        </Typography>
      ) : (
        <>
          <Typography variant="body" sx={{ mb: 1.5, color: "text.secondary" }}>
            {/* Isolated, or after Persian text a minus sign would stand on the number's right. */}
            {t.chartLast}
            <bdi dir="ltr">{summary.last}</bdi>
            {t.chartChange}
            <bdi dir="ltr">{summary.change}</bdi>
          </Typography>
          <WeightChartCanvas points={sorted} />
          {/* Left to right like the line above, so each date stands under its own end of the line. */}
          <Box dir="ltr" sx={{ mt: 1, display: "flex", justifyContent: "space-between", gap: 1 }}>
            <Typography variant="meta" sx={{ color: "text.secondary" }}>
              {first.date}
            </Typography>
            <Typography variant="meta" sx={{ color: "text.secondary" }}>
              {last.date}
            </Typography>
          </Box>
        </>
      )}
    </ZumiraPanelCard>
  );
}
