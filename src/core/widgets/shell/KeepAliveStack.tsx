import { createContext, memo, type ReactNode, Suspense, useContext, useDeferredValue, useState } from "react";
import { LoadingView } from "../stateViews";

const TabActiveContext = createContext(true);

/** False while the tab (or any tab around it) is hidden; hidden screens pause their own animations. */
export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}

// Cells are stacked, not swapped: a hidden one keeps its layout, scroll offset and query watchers.
// `inert` keeps focus and taps out; inline visibility is what role queries and screen readers see.
const Cell = memo(function Cell({ active, children }: { active: boolean; children: ReactNode }) {
  const parentActive = useTabActive();
  return (
    <div
      data-keep-alive-cell=""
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
}

/**
 * Only the child at `index` is visible. A child is built on its first visit and kept from then on
 * (state, scroll offset and data), so a shell's start builds its first screen alone and a tab
 * nobody opens is never built.
 */
export function KeepAliveStack({ index: wanted, children }: KeepAliveStackProps) {
  // The switch itself renders after the tap's own frame (the dock's or chips' new look) is drawn.
  const index = useDeferredValue(wanted);
  const [visited] = useState(() => new Set<number>());
  visited.add(index);
  return (
    <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, width: "100%" }}>
      {children.map((child, i) =>
        visited.has(i) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed list; the position is the identity
          <Cell key={i} active={i === index}>
            {child}
          </Cell>
        ) : null,
      )}
    </div>
  );
}
