import { Component, type ErrorInfo, type ReactNode } from "react";
import { ErrorView } from "./stateViews";
import { widgetStrings } from "./strings";

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the failed place (the router's home); offered beside the retry when given. */
  onHome?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * A fault while drawing the children shows the error view in their place, never a blank
 * screen. The fault is logged, so it is not lost: tests and the device log both see it.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  private readonly home = () => {
    this.props.onHome?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorView
        message={widgetStrings.renderFault}
        onRetry={this.retry}
        onHome={this.props.onHome ? this.home : undefined}
      />
    );
  }
}
