import { createContext, memo, type ReactNode, Suspense, useContext, useDeferredValue, useState } from "react";
import { LoadingView } from "../stateViews";

const TabActiveContext = createContext(true);

/** False while the tab (or any tab around it) is hidden; hidden screens pause their own animations. */
export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}

// Cells are stacked, not swapped: a hidden one keeps its layout, scroll offset and query watchers.
// `inert` keeps focus and taps out; inline visibility is what role queries and screen readers see.
// `data-shown` marks the cell once the switch has rendered, not when the tab is tapped.
const Cell = memo(function Cell({
  active,
  label,
  children,
}: {
  active: boolean;
  label: string;
  children: ReactNode;
}) {
  const parentActive = useTabActive();
  return (
    <div
      role="tabpanel"
      aria-label={label}
      data-keep-alive-cell=""
      data-shown={(active && parentActive) || undefined}
      inert={!active}
      aria-hidden={!active || undefined}
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        // An active cell inherits: one written "visible" would show through a hidden outer tab.
        visibility: active ? undefined : "hidden",
      }}
    >
      <TabActiveContext.Provider value={active && parentActive}>
        {/* A tab whose code is still on its way shows a spinner in its own cell only. */}
        <Suspense fallback={<LoadingView />}>{children}</Suspense>
      </TabActiveContext.Provider>
    </div>
  );
});

export interface KeepAliveStackProps {
  index: number;
  /**
   * One element per tab. Pass elements that keep their identity between renders (constants or
   * memoised), so a switch re-renders only the two cells whose visibility changes.
   */
  children: readonly ReactNode[];
  /** The name of each tab, as its dock cell or chip shows it; each cell is that tab's panel. */
  labels: readonly string[];
}

/**
 * Only the child at `index` is visible. A child is built on its first visit and kept from then on
 * (state, scroll offset and data), so a shell's start builds its first screen alone and a tab
 * nobody opens is never built.
 */
export function KeepAliveStack({ index: wanted, children, labels }: KeepAliveStackProps) {
  // The switch itself renders after the tap's own frame (the dock's or chips' new look) is drawn.
  const index = useDeferredValue(wanted);
  const [visited] = useState(() => new Set<number>());
  visited.add(index);
  return (
    <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, width: "100%" }}>
      {children.map((child, i) =>
        visited.has(i) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed list; the position is the identity
          <Cell key={i} active={i === index} label={labels[i] ?? ""}>
            {child}
          </Cell>
        ) : null,
      )}
    </div>
  );
}
