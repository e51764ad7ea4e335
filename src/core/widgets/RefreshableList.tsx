import { type CSSObject, type SxProps, styled, type Theme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { type AsyncProvider, useAsyncValue, useContainer } from "../state";
import { AsyncValueWidget } from "./AsyncValueWidget";
import { PullToRefresh } from "./PullToRefresh";
import { EmptyView } from "./stateViews";
import { WindowedList, type WindowedListProps } from "./WindowedList";

/** Where the loaded list sits: a padded box the kit draws, or a layout of the screen's own. */
type ListFrame =
  | {
      /** Room around the rows, or around the empty panel when there are none. */
      padding: CSSProperties["padding"];
      paddingBottom?: CSSProperties["paddingBottom"];
      /**
       * The rows' look, as plain CSS under the list (a bare number is pixels, never a theme multiple): the
       * place for class-named rows such as the kit's `cardRows`.
       */
      rowsLook?: (theme: Theme) => CSSObject;
      layout?: never;
    }
  | {
      /**
       * Lays out `content` (the rows, or the empty panel when `empty`) in the screen's own column: for a
       * page whose header scrolls with its rows. The loading and error views take the area alone.
       */
      layout: (content: ReactNode, empty: boolean) => ReactNode;
      padding?: never;
      paddingBottom?: never;
      rowsLook?: never;
    };

export type RefreshableListProps<D, T> = Omit<WindowedListProps<T>, "items"> &
  ListFrame & {
    /** Where the list comes from: pulling down or a retry asks it again. */
    provider: AsyncProvider<D>;
    /** The rows of one reply. */
    rows: (data: D) => readonly T[];
    empty: { title?: string; message: string; icon?: ReactNode };
    /** False: a pull's indicator closes at once, and the rows change when the reload lands. */
    pullWaits?: boolean;
    /** For the pull area, the scroller the rows follow. */
    sx?: SxProps<Theme>;
  };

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
  layout,
  pullWaits = true,
  sx,
  ...list
}: RefreshableListProps<D, T>) {
  const container = useContainer();
  const value = useAsyncValue(provider);
  const room: CSSProperties = { padding, paddingBottom };
  const reload = () => container.invalidate(provider);
  return (
    <PullToRefresh
      onRefresh={
        pullWaits
          ? reload
          : async () => {
              void reload();
            }
      }
      sx={sx}
    >
      <AsyncValueWidget
        value={value}
        onRetry={() => void reload()}
        data={(data) => {
          const items = rows(data);
          if (items.length === 0) {
            const panel = <EmptyView title={empty.title} message={empty.message} icon={empty.icon} />;
            return layout ? layout(panel, true) : <div style={room}>{panel}</div>;
          }
          const windowed = <WindowedList items={items} {...list} />;
          return layout ? (
            layout(windowed, false)
          ) : (
            <Room style={room} look={rowsLook}>
              {windowed}
            </Room>
          );
        }}
      />
    </PullToRefresh>
  );
}
