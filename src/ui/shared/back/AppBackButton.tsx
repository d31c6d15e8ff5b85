import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { BackIcon } from './BackIcon';
import { canPopRoute, useNavigatorRoute } from './navigatorRoute';

/** Closes the route it stands in; a route with nothing below it stays. */
export function AppBackButton() {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const label = t('components.backbutton.tooltip');
  return (
    <IonButton
      fill="clear"
      className="app-back-button"
      title={label}
      aria-label={label}
      onClick={() => {
        if (route !== null && canPopRoute(route)) route.navigator.close(route.entry.id);
      }}
    >
      <BackIcon />
    </IonButton>
  );
}
