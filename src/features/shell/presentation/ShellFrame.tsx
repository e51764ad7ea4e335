import { styled } from "@mui/material/styles";
import { memo, type ReactNode, useEffect, useMemo, useState } from "react";
import { whenIdle } from "../../../core/platform/frame";
import { useContainer } from "../../../core/state";
import { preloadScreens } from "../../../core/widgets/lazyScreen";
import { KeepAliveStack } from "../../../core/widgets/shell/KeepAliveStack";
import { ZumiraSubNavChips, type ZumiraSubNavItem } from "../../../core/widgets/shell/ZumiraSubNavChips";

/** The whole page of a shell; the AI button and the dock float over it. */
export const ShellRoot = styled("div")(({ theme }) => ({
  position: "relative",
  height: "100%",
  overflow: "hidden",
  backgroundColor: theme.palette.background.default,
}));

export const ShellColumn = styled("div")({ display: "flex", flexDirection: "column", height: "100%" });

const HubColumn = styled("div")({ display: "flex", flexDirection: "column", height: "100%" });

export interface HubProps {
  index: number;
  onChanged: (index: number) => void;
}

/** A hub tab: its chip row over a kept-alive stack of its screens. */
export const Hub = memo(function Hub({
  items,
  screens,
  index,
  onChanged,
}: HubProps & { items: readonly ZumiraSubNavItem[]; screens: readonly ReactNode[] }) {
  const labels = useMemo(() => items.map(([, label]) => label), [items]);
  return (
    <HubColumn>
      <ZumiraSubNavChips items={items} currentIndex={index} onTap={onChanged} />
      <KeepAliveStack index={index} labels={labels}>
        {screens}
      </KeepAliveStack>
    </HubColumn>
  );
});

/**
 * Fetches the code of the shell's other tabs once the first screen's reads are in and the page is
 * idle, so a first tap rarely waits for code, and the start never competes with it.
 */
export function usePreloadTabs(tabs: readonly ReactNode[]): void {
  const container = useContainer();
  useEffect(() => {
    const cache = container.queryClient.getQueryCache();
    let done = false;
    let stop = () => {};
    const preload = () => {
      if (done) return;
      if (container.queryClient.isFetching() > 0) return;
      done = true;
      stop();
      whenIdle(() => void preloadScreens(tabs));
    };
    stop = cache.subscribe(preload);
    // After the first frame, so the first screen's queries have started.
    whenIdle(preload);
    return () => {
      done = true;
      stop();
    };
  }, [container, tabs]);
}

/**
 * The index of a dock or chip row. It changes at once, so the tapped cell lights up in the next
 * frame; the stack under it follows a frame later (see `KeepAliveStack`), so a screen built on its
 * first visit does not hold up the answer to the tap.
 */
export function useTabIndex(): [number, (index: number) => void] {
  return useState(0);
}
