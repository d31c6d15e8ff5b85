import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { leadingBackButton } from '../../shared/back/leadingBackButton';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { BusyButton } from '../../shared/busyButton/BusyButton';
import { EmptyListState } from '../../shared/lists/EmptyListState';
import { LogoFooter } from '../../shared/lists/LogoFooter';
import { useViewModel } from '../../shared/useViewModel';
import { DeleteCardDialog } from './DeleteCardDialog';
import { PaymentMethodCard } from './PaymentMethodCard';
import { PaymentMethodsViewModel } from './PaymentMethodsViewModel';
import './paymentMethods.css';

/** The rider's saved cards, with the button that adds one. */
export function PaymentMethodsView() {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const viewModel = useViewModel(
    () => new PaymentMethodsViewModel((request) => <DeleteCardDialog request={request} />),
    { onReady: (model) => model.init() },
  );
  const count = viewModel.methodCount();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle>{t('views.paymentmethod.methods.list')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {count < 1 ? (
          <EmptyListState icon={cardOutline} text={t('views.paymentmethod.methods.nomethods')} />
        ) : (
          <ul className="payment-method-list">
            {Array.from({ length: count }, (_, position) => {
              const method = viewModel.methodAt(position);
              return (
                <li key={method?.id ?? `empty-${position}`}>
                  {method === null ? null : (
                    <PaymentMethodCard
                      paymentMethod={method}
                      onPress={(card) => viewModel.confirmDeletion(card)}
                    />
                  )}
                </li>
              );
            })}
            <li>
              <LogoFooter />
            </li>
          </ul>
        )}
        {viewModel.showsAddButton ? (
          <div className="payment-method-add" slot="fixed">
            <BusyButton
              label="views.paymentmethod.buttonadd.buttontext"
              action={() => viewModel.addPaymentMethod()}
            />
          </div>
        ) : null}
      </IonContent>
    </>
  );
}
