import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { leadingBackButton } from '../../shared/back/leadingBackButton';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { DayList, type ListTexts } from '../../shared/lists/DayList';
import { EmptyListState } from '../../shared/lists/EmptyListState';
import { useViewModel } from '../../shared/useViewModel';
import { whenIdle } from '../../shared/whenIdle';
import { PaymentHistoryBlock } from './PaymentHistoryBlock';
import { PaymentHistoryViewModel } from './PaymentHistoryViewModel';
import './paymentHistory.css';

// A card without its day's chip, and the gap below it.
const rowHeight = 72;
// The refresh starts this soon after the history opens even if the page is kept busy.
const refreshLatestMs = 500;

function drawInvoice(invoice: InvoiceModel, texts: ListTexts) {
  return <PaymentHistoryBlock invoice={invoice} texts={texts} />;
}

/** Every payment of the rider, by day, newest first. */
export function PaymentHistoryView() {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const viewModel = useViewModel(() => new PaymentHistoryViewModel(), {
    // The stored invoices are drawn first; the refresh, and the store's rewrite once its reply is in, wait for the
    // page to be idle.
    onReady: (model) =>
      new Promise<void>((idle) => whenIdle(idle, refreshLatestMs)).then(() => model.loadInvoices()),
  });
  const empty = viewModel.invoiceCount() < 1;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle>{t('views.history.appbar.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={empty}>
        {empty ? (
          <EmptyListState icon={receiptOutline} text={t('views.history.nohistory')} />
        ) : (
          <DayList
            viewModel={viewModel}
            className="history"
            label={t('views.history.appbar.title')}
            rowHeight={rowHeight}
            renderBlock={drawInvoice}
          />
        )}
      </IonContent>
    </>
  );
}
