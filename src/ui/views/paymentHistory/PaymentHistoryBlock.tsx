import { IonIcon } from '@ionic/react';
import { bicycleOutline, pricetagOutline, receiptOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { longDate } from '../../shared/longDate';
import { moneyText } from '../../shared/money/moneyText';
import { useViewModel } from '../../shared/useViewModel';
import { invoiceDay } from './invoiceDay';
import { invoiceKind } from './invoiceTitle';
import { PaymentHistoryBlockViewModel } from './PaymentHistoryBlockViewModel';

function iconOf(type: string | null): string {
  if (type === 'trip') return bicycleOutline;
  if (type === 'package') return pricetagOutline;
  return receiptOutline;
}

/** One invoice: what it was for and where, its amount and its day. */
export function PaymentHistoryBlock({ invoice }: { readonly invoice: InvoiceModel }) {
  const { t, i18n } = useTranslation();
  const viewModel = useViewModel(() => new PaymentHistoryBlockViewModel(invoice));
  const locality = viewModel.locality;
  return (
    <div className="history-block">
      <span className="history-block-icon">
        <IonIcon icon={iconOf(invoice.type)} aria-hidden="true" />
      </span>
      <span className="history-block-body">
        <span className="history-block-title">
          <strong>{invoiceKind(invoice, t('views.history.historyblock.types.generic'))}</strong>
          {t('views.trips.tripblock.details.line1', { pos: locality === null ? '' : ` - ${locality}` })}
        </span>
        <span className="history-block-details">
          <strong>{moneyText(invoice.amount, invoice.currency)}</strong>
          <strong>{longDate(invoiceDay(invoice).toDate(), i18n.language)}</strong>
        </span>
      </span>
    </div>
  );
}
