import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { notificationsOffOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import logo from '../../../../assets/image/svg/logo.svg';
import { leadingBackButton } from '../../shared/back/leadingBackButton';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { RetryNotice } from '../../shared/lazy/RetryNotice';
import { DotsLoadingIndicator } from '../../shared/loading/DotsLoadingIndicator';
import { useViewModel } from '../../shared/useViewModel';
import { NotificationDetailSheet } from './NotificationDetailSheet';
import { NotificationsViewModel } from './NotificationsViewModel';
import { NotificationTile } from './NotificationTile';
import './notifications.css';

/** The notifications screen behind "/notifications": the rider's messages, each opening in a sheet. */
export function NotificationsView() {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const viewModel = useViewModel(
    () =>
      new NotificationsViewModel((notification, owner) => (
        <NotificationDetailSheet viewModel={owner} notification={notification} />
      )),
    { onReady: (model) => model.initialise() },
  );
  const { notifications, state } = viewModel;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle>{t('views.notifications.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state === 'failed' && (
          <RetryNotice
            className="app-notifications-failed"
            text={t('views.notifications.loadfailed.text')}
            retryLabel={t('views.notifications.loadfailed.retry')}
            onRetry={() => viewModel.reportFailure(viewModel.loadNotifications())}
          />
        )}
        {notifications.length === 0 && state === 'loading' && (
          <div
            className="app-notifications-loading"
            role="status"
            aria-label={t('views.notifications.loading')}
          >
            <DotsLoadingIndicator colour="var(--ion-color-primary, #24b6e0)" />
          </div>
        )}
        {notifications.length === 0 && state === 'loaded' && (
          <div className="app-notifications-empty">
            <IonIcon
              className="app-notifications-empty-icon"
              icon={notificationsOffOutline}
              aria-hidden="true"
            />
            <p className="app-notifications-empty-text">{t('views.notifications.nonotification')}</p>
            <img className="app-notifications-logo" src={logo} alt="" width={100} />
          </div>
        )}
        {notifications.length > 0 && (
          <ul className="app-notifications-list">
            {notifications.map((notification, index) => (
              <li key={notification.id ?? `at-${index}`}>
                <NotificationTile
                  notification={notification}
                  onOpen={() => viewModel.reportFailure(viewModel.openNotification(notification))}
                />
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
