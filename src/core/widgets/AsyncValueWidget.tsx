import type { ReactNode } from "react";
import { ApiException } from "../network/apiException";
import type { AsyncValue } from "../state";
import { OfflineView } from "./OfflineView";
import { ErrorView, LoadingView } from "./stateViews";

export interface AsyncValueWidgetProps<T> {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  onRetry: () => void;
}

/**
 * Spinner on a first load only: a refresh keeps the last data, or the last error, on screen
 * until its result arrives, so a retry never blanks the page.
 */
export function AsyncValueWidget<T>({ value, data, onRetry }: AsyncValueWidgetProps<T>) {
  if (value.state === "loading") return <LoadingView />;
  if (value.state === "error") return <FailureView error={value.error} onRetry={onRetry} />;
  return <>{data(value.data)}</>;
}

function FailureView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  if (error instanceof ApiException) {
    return error.network ? (
      <OfflineView onRetry={onRetry} />
    ) : (
      <ErrorView message={error.message} onRetry={onRetry} />
    );
  }
  return <ErrorView message={String(error)} onRetry={onRetry} />;
}
