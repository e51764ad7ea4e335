import { styled } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useMemo, useRef } from "react";

const Scroller = styled("div")({
  flex: "1 1 auto",
  minHeight: 0,
  overflowY: "auto",
  overscrollBehavior: "contain",
});

export interface CatalogListProps<T> {
  items: readonly T[];
  /** A stable key per item (its id). */
  itemKey: (item: T) => number | string;
  row: (item: T) => ReactNode;
  label: string;
  estimate: number;
  gap?: number;
  /** Free space below the last row (for a floating button). */
  paddingEnd?: number;
  inline?: number;
}

/**
 * A list that keeps only the rows near the view in the page: a catalog answer can hold any
 * number of entries, and a thousand rows must not weigh down the sheet or the page.
 */
export function CatalogList<T>({
  items,
  itemKey,
  row,
  label,
  estimate,
  gap = 0,
  paddingEnd = 0,
  inline = 0,
}: CatalogListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // The server may send an id twice, or none (read as 0): a repeat is told apart by its position.
  const keys = useMemo(() => {
    const seen = new Set<number | string>();
    return items.map((item, i) => {
      const key = itemKey(item);
      if (!seen.has(key)) {
        seen.add(key);
        return key;
      }
      return `${key}@${i}`;
    });
  }, [items, itemKey]);
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    getItemKey: (i) => keys[i] ?? i,
    gap,
    paddingEnd,
    overscan: 6,
  });
  return (
    <Scroller ref={scroller}>
      <ul
        aria-label={label}
        style={{
          position: "relative",
          height: rows.getTotalSize(),
          margin: 0,
          padding: 0,
          listStyle: "none",
        }}
      >
        {rows.getVirtualItems().map((v) => {
          const item = items[v.index];
          if (item === undefined) return null;
          return (
            <li
              key={v.key}
              data-index={v.index}
              ref={rows.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: inline,
                right: inline,
                transform: `translateY(${v.start}px)`,
              }}
            >
              {row(item)}
            </li>
          );
        })}
      </ul>
    </Scroller>
  );
}
