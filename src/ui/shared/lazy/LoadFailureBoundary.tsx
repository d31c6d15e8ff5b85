import { Component, Suspense, type ReactNode } from 'react';
import { Platform } from '../../../platform/Platform';
import { forgetFailedLoads } from './lazyComponent';

interface LoadFailureBoundaryProps {
  readonly children: ReactNode;
  /** Drawn while the children's code is still on its way. */
  readonly loading: ReactNode;
  /** Drawn in place of children that failed; `retry` draws them again. */
  readonly failed: (retry: () => void) => ReactNode;
  readonly onFailed?: (error: unknown) => void;
}

interface LoadFailureBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a failure of one page or sheet (its code could not be fetched, or it could not be drawn) inside that page
 * or sheet, so the rest of the app stays; the failure goes to the crash reporter.
 */
export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, LoadFailureBoundaryState> {
  override state: LoadFailureBoundaryState = { failed: false };

  static getDerivedStateFromError(): LoadFailureBoundaryState {
    return { failed: true };
  }

  // The fallback is drawn by now, so a component whose fetch failed may be fetched again at the next drawing.
  override componentDidCatch(error: unknown): void {
    forgetFailedLoads();
    Platform.ports.crashReporter.captureException(error);
    this.props.onFailed?.(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.failed(() => this.setState({ failed: false }));
    return <Suspense fallback={this.props.loading}>{this.props.children}</Suspense>;
  }
}
