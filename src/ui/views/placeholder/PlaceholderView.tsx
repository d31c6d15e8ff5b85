import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';

interface PlaceholderViewProps {
  readonly titleKey: string;
}

/** Stands for a screen that is still being built. */
export function PlaceholderView({ titleKey }: PlaceholderViewProps) {
  const { t } = useTranslation();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{t('views.placeholder.soon')}</p>
      </IonContent>
    </>
  );
}
