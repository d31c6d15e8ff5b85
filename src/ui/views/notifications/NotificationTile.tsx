import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { NotificationModel } from '../../../models/catalogue/NotificationModel';
import { notificationDate, notificationSummary, notificationTitle } from './notificationTexts';

interface NotificationTileProps {
  readonly notification: NotificationModel;
  readonly onOpen: () => void;
}

/** One notification of the list: its title and day, and its summary cut to four lines. */
export function NotificationTile({ notification, onOpen }: NotificationTileProps) {
  const { i18n } = useTranslation();
  return (
    <button type="button" className="app-notification-tile" onClick={onOpen}>
      <IonIcon className="app-notification-icon" icon={notificationsOutline} aria-hidden="true" />
      <span className="app-notification-text">
        <span className="app-notification-head">
          <span className="app-notification-title">{notificationTitle(notification)}</span>
          <span className="app-notification-date">{notificationDate(notification, i18n.language)}</span>
        </span>
        <span className="app-notification-summary">{notificationSummary(notification)}</span>
      </span>
    </button>
  );
}
