import { type CSSObject, type SxProps, styled, type Theme } from "@mui/material/styles";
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
  /**
   * The rows' look, as plain CSS under the list (a bare number is pixels, never a theme multiple): the
   * place for class-named rows such as the kit's `cardRows`.
   */
  rowsLook?: (theme: Theme) => CSSObject;
  /** For the pull area, the scroller the rows follow. */
  sx?: SxProps<Theme>;
}

const Room = styled("div", { shouldForwardProp: (prop) => prop !== "look" })<{
  look?: (theme: Theme) => CSSObject;
}>(({ theme, look }) => (look ? look(theme) : {}));

/** A provider's list in a pull-to-refresh area: its loading and error views, an empty panel, or its rows windowed. */
export function RefreshableList<D, T>({
  provider,
  rows,
  empty,
  padding,
  paddingBottom,
  rowsLook,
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
            <Room style={room} look={rowsLook}>
              <WindowedList items={items} {...list} />
            </Room>
          );
        }}
      />
    </PullToRefresh>
  );
}
