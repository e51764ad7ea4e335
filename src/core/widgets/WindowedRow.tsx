import { measureElement, observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import {
  type AriaRole,
  type CSSProperties,
  type Key,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { WindowItem } from "./WindowedList";

export interface WindowedRowProps<T> {
  items: readonly T[];
  /**
   * An item's width in pixels, or worked out from the room between the row's two paddings; or, as
   * `{ estimate }`, each item as wide as what it draws (at most that room), a guess until it is drawn.
   */
  itemWidth: number | ((room: number) => number) | { estimate: number };
  /** Space between two items. */
  gap?: number;
  /** Space before the first item and after the last one, inside the scrolling row. */
  paddingInline?: number;
  /** Items drawn beyond each edge of the viewport. */
  overscan?: number;
  /** Scrolling comes to rest with an item's start edge at the row's padding. */
  snap?: boolean;
  /** An item's identity; its position when left out. */
  itemKey?: (item: T, index: number) => Key;
  /** Draws one item; memoised on (item, index, renderItem) like the rows of a WindowedList. */
  renderItem: (item: T, index: number) => ReactNode;
  role?: AriaRole;
  "aria-label"?: string;
}

/**
 * A horizontal scrolling row of items of which only those near the viewport are in the page.
 * The row scrolls its own width; right to left it starts at the right, as the page's direction has it.
 * Items are laid out in the flow after a leading space as wide as the items scrolled past, so the track
 * is exactly as wide as all of them. Equal items cost no re-render on a scroll until others come into
 * view; items as wide as their content are measured as they are drawn and the track follows.
 *
 * Snap points exist only for drawn items: a swipe or a key moves through them all, but a jump set
 * from code far past the window rests on the last item drawn.
 */
export function WindowedRow<T>({
  items,
  itemWidth,
  gap = 0,
  paddingInline = 0,
  overscan = 2,
  snap = false,
  itemKey,
  renderItem,
  ...aria
}: WindowedRowProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [rtl, setRtl] = useState(false);
  const [viewport, setViewport] = useState(0);

  useLayoutEffect(() => {
    if (scroller) setRtl(getComputedStyle(scroller).direction === "rtl");
  }, [scroller]);

  const room = Math.max(0, viewport - 2 * paddingInline);
  const fitted = typeof itemWidth === "object";
  const size = Math.max(
    1,
    Math.round(typeof itemWidth === "number" ? itemWidth : fitted ? itemWidth.estimate : itemWidth(room)),
  );

  const virtualizer = useVirtualizer<HTMLDivElement, HTMLElement>({
    count: items.length,
    horizontal: true,
    isRtl: rtl,
    getScrollElement: () => scroller,
    estimateSize: () => size,
    // An item not laid out (yet) keeps its estimate.
    measureElement: (el, entry, v) => {
      const width = fitted ? measureElement(el, entry, v) : 0;
      return width > 0 ? width : size;
    },
    getItemKey: (index) => {
      const item = items[index];
      return itemKey && item !== undefined ? itemKey(item, index) : index;
    },
    // A row not laid out yet counts as a screen wide, so a first window is drawn.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => {
        const width = rect.width > 0 ? rect.width : window.innerWidth;
        setViewport(width);
        cb({ width, height: rect.height });
      }),
    gap,
    paddingStart: paddingInline,
    paddingEnd: paddingInline,
    overscan,
    // Nothing is positioned by the virtualizer (the flow places the items): this only keeps a scroll
    // from re-rendering the row until the window moves. A measured item changes the track's width,
    // which only a render writes.
    directDomUpdates: !fitted,
  });

  // Every item is `size` wide: the window is worked out again when that changes.
  const laidOutAt = useRef(size);
  useLayoutEffect(() => {
    if (laidOutAt.current === size) return;
    laidOutAt.current = size;
    virtualizer.measure();
  });

  const shown = virtualizer.getVirtualItems();
  const first = shown[0]?.index ?? 0;
  const count = items.length;
  // Equal items are placed from their width at once, before the virtualizer has taken a new width in.
  const track: CSSProperties = {
    display: "flex",
    gap,
    boxSizing: "border-box",
    width:
      count === 0
        ? 0
        : fitted
          ? virtualizer.getTotalSize()
          : 2 * paddingInline + count * size + (count - 1) * gap,
    paddingInlineStart: fitted ? (shown[0]?.start ?? paddingInline) : paddingInline + first * (size + gap),
  };
  const cell: CSSProperties = {
    display: "flex",
    ...(fitted
      ? { flex: "0 0 auto", minWidth: 0, ...(room > 0 ? { maxWidth: room } : {}) }
      : { flex: `0 0 ${size}px` }),
    ...(snap ? { scrollSnapAlign: "start" } : {}),
  };
  const row: CSSProperties = {
    overflowX: "auto",
    overflowY: "hidden",
    scrollbarWidth: "none",
    ...(snap ? { scrollSnapType: "x mandatory", scrollPaddingInline: paddingInline } : {}),
  };

  return (
    <div ref={setScroller} style={row} {...aria}>
      <div style={track}>
        {shown.map((v) => {
          const item = items[v.index];
          if (item === undefined) return null;
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={fitted ? virtualizer.measureElement : undefined}
              style={cell}
            >
              <WindowItem item={item} index={v.index} render={renderItem} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
