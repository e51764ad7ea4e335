import { createContext, memo, type ReactNode, startTransition, useContext, useEffect, useState } from "react";
import { afterNextFrame } from "../../platform/frame";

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
      <TabActiveContext.Provider value={active && parentActive}>{children}</TabActiveContext.Provider>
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
 * Every child is mounted and kept; only the one at `index` is visible. The visible child is
 * drawn first and the hidden ones are mounted right after the first frame, so a shell's first
 * screen does not wait for the tabs nobody is looking at yet.
 */
export function KeepAliveStack({ index, children }: KeepAliveStackProps) {
  const [all, setAll] = useState(false);
  const [visited] = useState(() => new Set<number>());
  visited.add(index);

  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (live) startTransition(() => setAll(true));
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, width: "100%" }}>
      {children.map((child, i) =>
        all || visited.has(i) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed list; the position is the identity
          <Cell key={i} active={i === index}>
            {child}
          </Cell>
        ) : null,
      )}
    </div>
  );
}
