import { Component, type ReactNode } from 'react';
import { debugLog } from '@/utils/log';

interface Props {
  /** The face shown instead of content that failed to draw; `reset` draws the content again. */
  fallback: (reset: () => void) => ReactNode;
  children: ReactNode;
}

/** Keeps a failure while drawing outside content (a store page) inside its own place, never blanking the app. */
export class ErrorBoundaryWidget extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(`content failed to draw: ${String(error)}`);
  }

  reset = (): void => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}
