import { IonIcon } from '@ionic/react';
import { bicycleOutline, pricetagOutline, receiptOutline } from 'ionicons/icons';
import { memo, useLayoutEffect } from 'react';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import type { ListTexts } from '../../shared/lists/DayList';
import { longDate } from '../../shared/longDate';
import { moneyText } from '../../shared/moneyText';
import { useViewModel } from '../../shared/useViewModel';
import { invoiceDay } from '../../shared/lists/invoiceDay';
import { invoiceKind } from './invoiceTitle';
import { PaymentHistoryBlockViewModel } from './PaymentHistoryBlockViewModel';

function iconOf(type: string | null): string {
  if (type === 'trip') return bicycleOutline;
  if (type === 'package') return pricetagOutline;
  return receiptOutline;
}

interface PaymentHistoryBlockProps {
  readonly invoice: InvoiceModel;
  readonly texts: ListTexts;
}

/** One invoice: what it was for and where, its amount and its day, as last read. */
export const PaymentHistoryBlock = memo(function PaymentHistoryBlock({
  invoice: given,
  texts,
}: PaymentHistoryBlockProps) {
  const { t, language } = texts;
  const viewModel = useViewModel(() => new PaymentHistoryBlockViewModel(given));
  // Before the frame is painted, so that no frame shows the card's former reading.
  useLayoutEffect(() => viewModel.follow(given), [viewModel, given]);
  const { invoice, locality } = viewModel;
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
          <strong>{moneyText(invoice.amountMoney)}</strong>
          <strong>{longDate(invoiceDay(invoice).toDate(), language)}</strong>
        </span>
      </span>
    </div>
  );
});
