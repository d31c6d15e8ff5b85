import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { NotificationModel } from '../../../models/catalogue/NotificationModel';
import { leadingBackButton } from '../../shared/back/leadingBackButton';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import type { NotificationsViewModel } from './NotificationsViewModel';
import { notificationContent, notificationTitle } from './notificationTexts';

interface NotificationDetailSheetProps {
  /** The screen's view model, which the deletion goes through. */
  readonly viewModel: NotificationsViewModel;
  readonly notification: NotificationModel;
}

/** A notification in full; it stays open after a deletion, until the rider closes it. */
export function NotificationDetailSheet({ viewModel, notification }: NotificationDetailSheetProps) {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const label = t('views.notifications.delete');
  return (
    <div className="app-notification-sheet">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle className="app-notification-sheet-title">{notificationTitle(notification)}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="app-notification-delete"
              title={label}
              aria-label={label}
              onClick={() => viewModel.reportFailure(viewModel.deleteNotification(notification.id))}
            >
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <p className="app-notification-content">{notificationContent(notification)}</p>
    </div>
  );
}
