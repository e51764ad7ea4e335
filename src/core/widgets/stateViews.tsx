/*
 * Gives screens ready-made panels for loading, failure and emptiness, holding no state of their
 * own. The failure and empty panels both hand their texts to the same empty-state component. Only
 * the failure panel centres itself and offers buttons, which run the caller's callbacks.
 */
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import HomeRounded from "@mui/icons-material/HomeRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { widgetStrings } from "./strings";
import { ZumiraEmptyState } from "./ZumiraEmptyState";
import { ZumiraLoading } from "./ZumiraLoading";

export function LoadingView() {
  return <ZumiraLoading size={28} />;
}

/**
 * Fills its parent through flex growth in a flex column or through the full height elsewhere. The
 * child takes the full width up to 440 px, and past that it is centred.
 */
const Centre = styled("div")({
  display: "flex",
  flex: "1 1 auto",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  height: "100%",
  padding: 24,
  "& > *": { width: "100%", maxWidth: 440 },
});

const Actions = styled("div")({ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 8 });

export function ErrorView({
  message,
  onRetry,
  onHome,
}: {
  message: string;
  /**
   * Each callback decides whether its button exists. With neither given, the action is undefined
   * rather than an empty button row.
   */
  onRetry?: () => void;
  /** Offers a way out of a place that keeps failing. */
  onHome?: () => void;
}) {
  return (
    <Centre>
      <ZumiraEmptyState
        title={widgetStrings.errorTitle}
        icon={<ErrorOutlineRounded />}
        message={message}
        action={
          onRetry || onHome ? (
            <Actions>
              {onRetry ? (
                <Button variant="outlined" startIcon={<RefreshRounded />} onClick={onRetry}>
                  {widgetStrings.retry}
                </Button>
              ) : null}
              {onHome ? (
                <Button variant="text" startIcon={<HomeRounded />} onClick={onHome}>
                  {widgetStrings.home}
                </Button>
              ) : null}
            </Actions>
          ) : undefined
        }
      />
    </Centre>
  );
}

/** An empty list's panel; the calling screen places it. */
export function EmptyView({ title, message, icon }: { title?: string; message: string; icon?: ReactNode }) {
  // Adds no centring wrapper, unlike the error panel, so it takes up only the space its caller
  // gives it.
  return <ZumiraEmptyState title={title} message={message} icon={icon} />;
}
