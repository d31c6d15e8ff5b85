import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import logo from '../../../../assets/image/svg/logo.svg';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import { leadingBackButton } from '../../shared/back/leadingBackButton';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { DayList, type ListTexts } from '../../shared/lists/DayList';
import { useViewModel } from '../../shared/useViewModel';
import { TripBlock } from './TripBlock';
import { TripsViewModel } from './TripsViewModel';
import './trips.css';

// A card without its day's chip, and the gap below it.
const rowHeight = 102;

function drawTrip(trip: InvoiceModel, texts: ListTexts) {
  return <TripBlock trip={trip} texts={texts} />;
}

/** The rider's past trips, newest first, grouped by the day each ended, under a header naming the top one's day. */
export function TripsView() {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const viewModel = useViewModel(() => new TripsViewModel());
  const empty = viewModel.tripCount < 1;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle>{t('views.trips.appbar.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={empty}>
        {empty ? (
          <NoTrips />
        ) : (
          <DayList
            viewModel={viewModel}
            className="trips"
            label={t('views.trips.appbar.title')}
            rowHeight={rowHeight}
            renderBlock={drawTrip}
          />
        )}
      </IonContent>
    </>
  );
}

function NoTrips() {
  const { t } = useTranslation();
  return (
    <div className="trips-empty">
      <IonIcon className="trips-empty-icon" icon={mapOutline} aria-hidden="true" />
      <p className="trips-empty-text">{t('views.trips.notrips')}</p>
      <img className="trips-empty-logo" src={logo} alt="" width={100} />
    </div>
  );
}
