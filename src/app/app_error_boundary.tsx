import { Component, type ReactNode } from 'react';
import { describeStartUpFailure } from './start_up_failure';
import { StartUpFailurePage } from './start_up_failure_page';

/** A screen that fails to draw leaves the plain failure page rather than a blank one. */
export class AppErrorBoundary extends Component<{ readonly children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('unknown failure') };
  }

  override render(): ReactNode {
    if (this.state.error !== undefined)
      return <StartUpFailurePage failure={describeStartUpFailure(this.state.error)} />;
    return this.props.children;
  }
}
