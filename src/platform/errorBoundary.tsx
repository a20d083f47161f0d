/**
 * Catches an error raised while drawing the views inside it, sends it to the crash reporter and
 * shows a short notice in their place; everything outside keeps working.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporter } from './crash';

export class ViewErrorBoundary extends Component<
  { children: ReactNode; whole?: boolean },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    CrashReporter.recordViewError(error, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" data-testid="view-error" style={{ padding: 24, textAlign: 'center' }}>
        <p>Something went wrong here.</p>
        <button onClick={() => (this.props.whole ? location.reload() : this.setState({ failed: false }))}>
          {this.props.whole ? 'Reload' : 'Try again'}
        </button>
      </div>
    );
  }
}
