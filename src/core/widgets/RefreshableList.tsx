import type { SxProps, Theme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { type AsyncProvider, useAsyncValue, useContainer } from "../state";
import { AsyncValueWidget } from "./AsyncValueWidget";
import { PullToRefresh } from "./PullToRefresh";
import { EmptyView } from "./stateViews";
import { WindowedList, type WindowedListProps } from "./WindowedList";

export interface RefreshableListProps<D, T> extends Omit<WindowedListProps<T>, "items"> {
  /** Where the list comes from: pulling down or a retry asks it again. */
  provider: AsyncProvider<D>;
  /** The rows of one reply. */
  rows: (data: D) => readonly T[];
  empty: { message: string; icon?: ReactNode };
  /** Room around the rows, or around the empty panel when there are none. */
  padding: CSSProperties["padding"];
  paddingBottom?: CSSProperties["paddingBottom"];
  /** For the pull area, the scroller the rows follow. */
  sx?: SxProps<Theme>;
}

/** A provider's list in a pull-to-refresh area: its loading and error views, an empty panel, or its rows windowed. */
export function RefreshableList<D, T>({
  provider,
  rows,
  empty,
  padding,
  paddingBottom,
  sx,
  ...list
}: RefreshableListProps<D, T>) {
  const container = useContainer();
  const value = useAsyncValue(provider);
  const room: CSSProperties = { padding, paddingBottom };
  return (
    <PullToRefresh onRefresh={() => container.invalidate(provider)} sx={sx}>
      <AsyncValueWidget
        value={value}
        onRetry={() => void container.invalidate(provider)}
        data={(data) => {
          const items = rows(data);
          return items.length === 0 ? (
            <div style={room}>
              <EmptyView message={empty.message} icon={empty.icon} />
            </div>
          ) : (
            <div style={room}>
              <WindowedList items={items} {...list} />
            </div>
          );
        }}
      />
    </PullToRefresh>
  );
}
