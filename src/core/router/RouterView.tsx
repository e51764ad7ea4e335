import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { memo, type ReactNode, Suspense, useDeferredValue, useSyncExternalStore } from "react";
import { ErrorBoundary } from "../widgets/ErrorBoundary";
import { type Navigator, NavigatorContext, type PageEntry, useNavigator } from "./navigator";

const pageFallback = (
  <Box sx={{ minHeight: "100dvh", display: "grid", placeItems: "center" }}>
    <CircularProgress size={28} />
  </Box>
);

function NotFound() {
  return (
    <Box sx={{ minHeight: "100dvh", display: "grid", placeItems: "center", p: 3, textAlign: "center" }}>
      <Typography component="h1" variant="h6">
        صفحه پیدا نشد.
      </Typography>
    </Box>
  );
}

/** Builds the page of a location (path and query), or null when no route matches. */
export type PageBuilder = (location: string) => ReactNode | null;

/** One page of the stack; memoised so a push over it does not re-render it. */
const Page = memo(function Page({
  entry,
  active,
  depth,
  buildPage,
}: {
  entry: PageEntry;
  active: boolean;
  depth: number;
  buildPage: PageBuilder;
}) {
  const navigator = useNavigator();
  return (
    <Box
      data-page={entry.location}
      data-shown={active || undefined}
      inert={!active}
      aria-hidden={!active || undefined}
      sx={{
        position: "fixed",
        inset: 0,
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        zIndex: depth,
        visibility: active ? "visible" : "hidden",
        bgcolor: "background.default",
      }}
    >
      {/* A page that fails to draw (or to load) shows the error view inside itself; the rest stays. */}
      <ErrorBoundary onHome={() => navigator.go("/")}>
        <Suspense fallback={pageFallback}>{entry.page ?? buildPage(entry.location) ?? <NotFound />}</Suspense>
      </ErrorBoundary>
    </Box>
  );
});

/** Renders every page of the stack; only the top one is visible and reachable. */
export function RouterView({ navigator, buildPage }: { navigator: Navigator; buildPage: PageBuilder }) {
  const live = useSyncExternalStore(navigator.store.subscribe, navigator.store.getState);
  // A page opened by a tap renders after the frame that answers the tap (its ripple), so building a
  // big page does not hold that frame up. Every other move (a redirect, a sign-out, a back) shows at
  // once: no page may go on living under a session or a stack that has moved on.
  const deferred = useDeferredValue(live);
  const state = live.opened ? deferred : live;
  const last = state.stack.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      {state.stack.map((entry, i) => (
        <Page
          key={entry.key}
          entry={entry}
          active={i === last && !state.loop}
          depth={i + 1}
          buildPage={buildPage}
        />
      ))}
      {state.loop ? (
        <Box
          sx={{ position: "fixed", inset: 0, zIndex: state.stack.length + 1, bgcolor: "background.default" }}
        >
          <NotFound />
        </Box>
      ) : null}
    </NavigatorContext.Provider>
  );
}
