import english from '../../assets/translations/en.json';
import logo from '../../assets/image/svg/logo.svg';

interface StartupErrorViewProps {
  readonly error: unknown;
  readonly onRetry: () => void;
}

/** Shown when start-up ended with a failure: its text, and a way to start again. Translations are not loaded
 * at that point, so the bundled English texts serve. */
export function StartupErrorView({ error, onRetry }: StartupErrorViewProps) {
  const texts = english.views.startup;
  return (
    <div className="launch-view startup-error" role="alert">
      <img src={logo} alt="" width={96} height={96} />
      <h1>{texts.failed}</h1>
      <p className="startup-error-text">{errorText(error)}</p>
      <button type="button" className="startup-retry" onClick={onRetry}>
        {texts.retry}
      </button>
    </div>
  );
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
