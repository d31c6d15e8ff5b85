import { IonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** Says that the coupon was redeemed; its one action, a tap outside and the back action close it. */
export function CouponInfoDialog({ closeCouponInfoDialog }: { readonly closeCouponInfoDialog: () => void }) {
  const { t } = useTranslation();
  return (
    <IonAlert
      isOpen
      cssClass="app-alert"
      header={t('views.bonus.dialog.info.title')}
      message={t('views.bonus.dialog.info.content')}
      onDidDismiss={closeCouponInfoDialog}
      buttons={[
        {
          text: t('views.bonus.dialog.info.button'),
          handler: () => {
            closeCouponInfoDialog();
            return false;
          },
        },
      ]}
    />
  );
}
