import { IonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { DeleteCardDialogRequest } from './PaymentMethodsViewModel';

/** Asks to remove a card, with one action; a tap outside closes it, and so does the system's back action. */
export function DeleteCardDialog({ request }: { readonly request: DeleteCardDialogRequest }) {
  const { t } = useTranslation();
  return (
    <IonAlert
      isOpen
      cssClass="app-alert"
      header={t('views.paymentmethod.alertdialog.title')}
      message={t('views.paymentmethod.alertdialog.text')}
      onDidDismiss={request.close}
      buttons={[
        {
          text: t('views.paymentmethod.alertdialog.button.confirm'),
          // The removal closes the dialog once the backend has answered; a failed one leaves it open.
          handler: () => {
            request.confirm();
            return false;
          },
        },
      ]}
    />
  );
}
