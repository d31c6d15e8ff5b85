import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useRef, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { leadingBackButton } from '../../shared/back/leadingBackButton';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { EmptyListState } from '../../shared/lists/EmptyListState';
import { useViewModel } from '../../shared/useViewModel';
import { longDate } from '../../shared/longDate';
import { invoiceDay } from './invoiceDay';
import { PaymentHistoryBlock } from './PaymentHistoryBlock';
import { PaymentHistoryViewModel } from './PaymentHistoryViewModel';
import './paymentHistory.css';

/** The first row whose bottom lies below the list's top edge: the one the floating header names. */
function firstRowInSight(list: HTMLElement): number | null {
  const top = list.getBoundingClientRect().top;
  const rows = list.querySelectorAll<HTMLElement>(':scope > li');
  for (const [index, row] of rows.entries()) {
    if (row.getBoundingClientRect().bottom > top) return index;
  }
  return null;
}

/** Every payment of the rider, by day, newest first. */
export function PaymentHistoryView() {
  const { t, i18n } = useTranslation();
  const route = useNavigatorRoute();
  const list = useRef<HTMLUListElement>(null);
  const viewModel = useViewModel(() => new PaymentHistoryViewModel(), {
    onReady: (model) => {
      if (list.current !== null) model.onPositionsChanged(firstRowInSight(list.current));
      return model.loadInvoices();
    },
  });
  const count = viewModel.invoiceCount();
  const header = viewModel.headerDate;
  const dayText = (date: Date) => longDate(date, i18n.language);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle>{t('views.history.appbar.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={count < 1}>
        {count < 1 ? (
          <EmptyListState icon={receiptOutline} text={t('views.history.nohistory')} />
        ) : (
          <div className="history-stack">
            <ul
              ref={list}
              className="history-list"
              onScroll={(event: UIEvent<HTMLUListElement>) =>
                viewModel.onPositionsChanged(firstRowInSight(event.currentTarget))
              }
            >
              {Array.from({ length: count }, (_, position) => {
                const invoice = viewModel.invoiceAt(position);
                if (invoice === null) return <li key={`empty-${position}`} />;
                const chip = viewModel.dayChipAt(position);
                return (
                  <li key={invoice.id ?? `row-${position}`}>
                    {chip === 'none' ? null : (
                      <div className="history-day">
                        <span
                          className={`history-chip ${chip === 'shown' ? '' : 'history-chip-hidden'} ${position === 0 ? 'history-chip-still' : ''}`}
                          aria-hidden={chip !== 'shown'}
                        >
                          {dayText(invoiceDay(invoice).toDate())}
                        </span>
                      </div>
                    )}
                    <PaymentHistoryBlock invoice={invoice} />
                  </li>
                );
              })}
            </ul>
            <div className="history-header">
              {header === null ? null : <span className="history-chip">{dayText(header.toDate())}</span>}
            </div>
          </div>
        )}
      </IonContent>
    </>
  );
}
