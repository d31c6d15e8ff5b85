import type { ReactNode } from 'react';
import { DotsLoadingIndicator } from '../loading/DotsLoadingIndicator';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { LoadFailureView } from './LoadFailureView';

interface LazyPageProps {
  /** The page, whose code may still be on its way. */
  readonly children: ReactNode;
}

/** A page drawn as soon as its code is here: loading dots until then, and a way back and a retry if it cannot come. */
export function LazyPage({ children }: LazyPageProps) {
  return (
    <LoadFailureBoundary
      loading={
        <div className="app-page-loading">
          <DotsLoadingIndicator colour="var(--ion-color-primary, #24b6e0)" />
        </div>
      }
      failed={(retry) => <LoadFailureView onRetry={retry} />}
    >
      {children}
    </LoadFailureBoundary>
  );
}
