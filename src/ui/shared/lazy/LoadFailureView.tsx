import { useTranslation } from 'react-i18next';
import { leadingBackButton } from '../back/leadingBackButton';
import { useNavigatorRoute } from '../back/navigatorRoute';

interface LoadFailureViewProps {
  readonly onRetry: () => void;
}

/** A page that could not be shown: the way back, what happened, and a way to try again. */
export function LoadFailureView({ onRetry }: LoadFailureViewProps) {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  return (
    <div className="app-load-failure">
      <div className="app-load-failure-back">{leadingBackButton(route)}</div>
      <div className="app-load-failure-body" role="alert">
        <p>{t('components.loadfailure.text')}</p>
        <button type="button" className="app-load-failure-retry" onClick={onRetry}>
          {t('components.loadfailure.retry')}
        </button>
      </div>
    </div>
  );
}
