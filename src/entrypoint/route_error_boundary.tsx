import { Component, type ErrorInfo, Fragment, type ReactNode } from "react";
import { errorText } from "../platform/error_text.ts";
import { TRErrorScreen } from "../ui/loading/tr_loading.tsx";
import { TRLogger } from "../utils/logger.ts";

let logger: TRLogger | undefined;
const log = (): TRLogger => {
  logger ??= new TRLogger("RouteErrorBoundary");
  return logger;
};

interface State {
  readonly failed: boolean;
  /** grows with every retry, so the screen is built anew */
  readonly attempt: number;
}

/**
 * Keeps a failing screen from taking the whole app down: the error is logged and the error screen
 * stands in for the screen, whose retry builds it anew. The shell around it (gates, toasts, back) stays.
 */
export class RouteErrorBoundary extends Component<{ readonly children?: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log().error(`A screen failed: ${errorText(error)}`, error, info.componentStack);
  }

  readonly #retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <TRErrorScreen onRetry={this.#retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
