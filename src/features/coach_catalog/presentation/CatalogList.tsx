import { styled } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";
import { WindowedList } from "../../../core/widgets/WindowedList";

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
  return (
    <Scroller>
      <div style={{ paddingInline: inline, paddingBottom: paddingEnd }}>
        <WindowedList
          as="ul"
          aria-label={label}
          items={items}
          itemKey={(_, i) => keys[i] ?? i}
          estimateSize={estimate}
          gap={gap}
          overscan={6}
          renderItem={row}
        />
      </div>
    </Scroller>
  );
}
