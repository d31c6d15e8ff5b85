interface RetryNoticeProps {
  readonly className: string;
  /** What could not be loaded, already translated. */
  readonly text: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}

/** What could not be loaded, in plain words, and a way to try again. */
export function RetryNotice({ className, text, retryLabel, onRetry }: RetryNoticeProps) {
  return (
    <div className={className} role="alert">
      <p>{text}</p>
      <button type="button" className="app-load-failure-retry" onClick={onRetry}>
        {retryLabel}
      </button>
    </div>
  );
}
