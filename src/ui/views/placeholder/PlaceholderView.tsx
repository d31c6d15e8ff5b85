import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { leadingBackButton } from '../../shared/back/leadingBackButton';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';

interface PlaceholderViewProps {
  readonly titleKey: string;
}

/** Stands for a screen that is still being built; like every secondary screen it leads with the back button. */
export function PlaceholderView({ titleKey }: PlaceholderViewProps) {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle>{t(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t('views.placeholder.soon')}</p>
      </IonContent>
    </>
  );
}
