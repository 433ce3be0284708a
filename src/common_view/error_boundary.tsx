import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Logger } from '../utils/logger';

interface Props {
  /** What shows instead of the failed views; `retry` builds them afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/** Catches a render error (or a screen's code that failed to load) below it, instead of a white app. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Logger.log(
      `界面出错: ${error instanceof Error ? error.message : String(error)}`,
      info.componentStack ?? '',
    );
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new key on retry: the views below start over rather than keep the state that failed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
