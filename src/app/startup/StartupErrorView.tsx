import logo from '../../../assets/image/svg/logo.svg';
import type { StartupFailure } from './startupFailure';
import type { StartupTexts } from './startupTexts';

interface StartupErrorViewProps {
  readonly texts: StartupTexts;
  readonly failure: StartupFailure;
  readonly onRetry: () => void;
}

/**
 * Shown when start-up ended with a failure: what went wrong in plain words, and a way to start again. What the
 * failure carried (a reply, a proxy's page) goes to the log and the crash reporter, never here.
 */
export function StartupErrorView({ texts, failure, onRetry }: StartupErrorViewProps) {
  return (
    <div className="launch-view startup-error" role="alert">
      <img src={logo} alt="" width={96} height={96} />
      <h1 className="startup-error-title">{texts.failed}</h1>
      <p className="startup-error-text">{texts[failure]}</p>
      <button type="button" className="startup-retry" onClick={onRetry}>
        {texts.retry}
      </button>
    </div>
  );
}
