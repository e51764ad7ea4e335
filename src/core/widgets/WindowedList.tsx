import { measureElement, observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import {
  type AriaRole,
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

/** The nearest ancestor that scrolls; the page itself when none does. */
export function scrollParentOf(el: HTMLElement): HTMLElement {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll" || overflowY === "overlay") return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** A scroller that has no height yet (not laid out) counts as one screen tall, so a first window is drawn. */
const observeRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

const ITEM_STYLE: CSSProperties = { position: "absolute", top: 0, left: 0, width: "100%" };
const LIST_STYLE: CSSProperties = { position: "relative", margin: 0, padding: 0, listStyle: "none" };

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A row's height in pixels, gap not included: exact with `fixedSize`, else a guess until it is measured. */
  estimateSize: number | ((item: T, index: number) => number);
  /** Every row is exactly `estimateSize` high, so none is measured. */
  fixedSize?: boolean;
  /** Space between two rows. */
  gap?: number;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
  /** A row's identity; its position when left out. */
  itemKey?: (item: T, index: number) => Key;
  /**
   * Draws one row. Rows are memoised on (item, index, renderItem): pass a function that changes only when
   * what the rows show changes, and a moving window draws only the rows that come into it.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** "ul" gives list items that say where they stand in the whole list. */
  as?: "div" | "ul";
  role?: AriaRole;
  "aria-label"?: string;
  "aria-busy"?: boolean;
}

const NO_ROWS: readonly never[] = [];

/** One row or item of a window, drawn again only when its item, place or drawing function changes. */
export const WindowItem = memo(function WindowItem<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return render(item, index);
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;

/**
 * A list of which only the rows near the viewport are in the page. It follows whichever ancestor scrolls
 * (a tab cell, a pushed page's body, a sheet), offset by whatever sits above it there, and positions its
 * rows straight in the DOM, so scrolling re-renders nothing until other rows come into the window.
 */
export function WindowedList<T>({
  items: wanted,
  estimateSize,
  fixedSize = false,
  gap = 0,
  overscan = 4,
  itemKey,
  renderItem,
  as = "div",
  ...aria
}: WindowedListProps<T>) {
  // Rows are drawn in a pass of their own that yields to the page, not in the task that brought them
  // (a reply, a filter): a first list of rows builds while the screen around it stays responsive.
  // An empty list is one value whatever array it comes in, so a fresh [] per render starts no pass.
  const items = useDeferredValue(
    wanted.length === 0 ? (NO_ROWS as readonly T[]) : wanted,
    NO_ROWS as readonly T[],
  );
  const list = useRef<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  // Where the list starts in its scroller: looked up once and again whenever an element between the two
  // changes size (a header above grows, a banner comes, the list itself grows), never on a scroll. The
  // observer reports each node once right after the browser's own layout, so the first look-up forces no
  // layout of its own inside the task that put the list in the page.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    let parent: HTMLElement | null = null;
    const place = () => {
      if (!parent) return;
      const top = Math.round(
        el.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop,
      );
      setOffset((o) => (o === top ? o : top));
    };
    const attach = () => {
      const found = scrollParentOf(el);
      parent = found;
      setScroller((s) => (s === found ? s : found));
      place();
      return found;
    };
    if (typeof ResizeObserver === "undefined") {
      attach();
      return;
    }
    const observer = new ResizeObserver(() => {
      if (parent) {
        place();
        return;
      }
      const found = attach();
      for (let node = el.parentElement; node && node !== found; node = node.parentElement)
        observer.observe(node);
      observer.observe(found);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const keyOf = (item: T | undefined, index: number): Key =>
    itemKey && item !== undefined ? itemKey(item, index) : index;
  const sizeOf = (index: number) => {
    const item = items[index];
    if (typeof estimateSize === "number") return estimateSize;
    return item === undefined ? 0 : estimateSize(item, index);
  };
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: sizeOf,
    // Fixed rows still go through the element ref (it places them) but are never read back. A row that
    // measures nothing is not laid out (yet): it keeps its estimate rather than collapsing the list.
    measureElement: (el, entry, v) => {
      const size = fixedSize ? 0 : measureElement(el, entry, v);
      return size > 0 ? size : sizeOf(v.indexFromElement(el));
    },
    // The first window is drawn before the scroller is known: one screen from the top.
    initialRect: { width: 0, height: typeof window === "undefined" ? 0 : window.innerHeight },
    getItemKey: (index) => keyOf(items[index], index),
    observeElementRect: observeRect,
    gap,
    overscan,
    scrollMargin: offset,
    directDomUpdates: true,
    directDomUpdatesMode: "position",
  });

  const { containerRef } = virtualizer;
  const setList = useCallback(
    (node: HTMLElement | null) => {
      list.current = node;
      containerRef(node);
    },
    [containerRef],
  );

  // The rows a scroll brings in are drawn in a deferred pass too: the scroll's own render only moves
  // the rows already drawn, so a long jump builds its new window in slices instead of one long task.
  const indexes = virtualizer.getVirtualIndexes();
  const first = useDeferredValue(indexes[0] ?? 0);
  const last = useDeferredValue(indexes[indexes.length - 1] ?? -1);

  const Item = as === "ul" ? "li" : "div";
  const rows: ReactNode[] = [];
  for (let index = first; index <= last && index < items.length; index++) {
    const item = items[index] as T;
    rows.push(
      <Item
        key={keyOf(item, index)}
        data-index={index}
        ref={virtualizer.measureElement}
        style={ITEM_STYLE}
        {...(as === "ul" ? { "aria-posinset": index + 1, "aria-setsize": items.length } : {})}
      >
        <WindowItem item={item} index={index} render={renderItem} />
      </Item>,
    );
  }

  return as === "ul" ? (
    <ul ref={setList} style={LIST_STYLE} {...aria}>
      {rows}
    </ul>
  ) : (
    <div ref={setList} style={LIST_STYLE} {...aria}>
      {rows}
    </div>
  );
}
