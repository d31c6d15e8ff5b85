import { useTranslation } from 'react-i18next';
import { leadingBackButton } from '../back/leadingBackButton';
import { useNavigatorRoute } from '../back/navigatorRoute';
import { RetryNotice } from './RetryNotice';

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
      <RetryNotice
        className="app-load-failure-body"
        text={t('components.loadfailure.text')}
        retryLabel={t('components.loadfailure.retry')}
        onRetry={onRetry}
      />
    </div>
  );
}
