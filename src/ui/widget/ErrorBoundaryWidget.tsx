import { Component, type ReactNode } from 'react';
import { reportBug } from '@/base/bugReport';

interface Props {
  /** The face shown instead of content that failed to draw; `reset` draws the content again. */
  fallback: (reset: () => void) => ReactNode;
  children: ReactNode;
}

/** Keeps a failure while drawing (a store page, or a whole screen) inside its own place, never blanking the app. */
export class ErrorBoundaryWidget extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportBug(error);
  }

  reset = (): void => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}
