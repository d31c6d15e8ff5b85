import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { mapOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import logo from '../../../../assets/image/svg/logo.svg';
import type { DateTime } from '../../../models/values/DateTime';
import { leadingBackButton } from '../../shared/back/leadingBackButton';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { longDate } from '../../shared/longDate';
import { useViewModel } from '../../shared/useViewModel';
import { TripBlock } from './TripBlock';
import { TripsViewModel, type TripRow } from './TripsViewModel';
import './trips.css';

// A card with its day chip; the list measures each row as it is drawn.
const estimatedRowHeight = 140;

/** The rider's past trips, newest first, grouped by the day each ended, under a header naming the top one's day. */
export function TripsView() {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const viewModel = useViewModel(() => new TripsViewModel());
  const count = viewModel.tripCount;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle>{t('views.trips.appbar.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={count < 1}>
        {count < 1 ? <NoTrips /> : <TripList viewModel={viewModel} count={count} />}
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

interface TripListProps {
  readonly viewModel: TripsViewModel;
  readonly count: number;
}

function TripList({ viewModel, count }: TripListProps) {
  const { t, i18n } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  // No compiler memoises this app's components, and the virtualizer redraws the list itself on every change.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    overscan: 4,
    onChange: (instance) => viewModel.onPositionsChanged(instance.range?.startIndex ?? 0),
  });
  const header = viewModel.headerDate.value;
  return (
    <div className="trips">
      {/* Focusable, so that the list scrolls from the keyboard too. */}
      <div
        ref={scroller}
        className="trips-scroll"
        tabIndex={0}
        role="region"
        aria-label={t('views.trips.appbar.title')}
      >
        <ol className="trips-list" style={{ height: list.getTotalSize() }}>
          {list.getVirtualItems().map((item) => (
            <li
              key={item.key}
              ref={list.measureElement}
              data-index={item.index}
              className="trips-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <TripItem row={viewModel.rowAt(item.index)} first={item.index === 0} language={i18n.language} />
            </li>
          ))}
        </ol>
      </div>
      <div className="trips-header" aria-live="polite">
        {header !== null && <DayText day={header} language={i18n.language} />}
      </div>
    </div>
  );
}

interface TripItemProps {
  readonly row: TripRow | null;
  readonly first: boolean;
  readonly language: string;
}

function TripItem({ row, first, language }: TripItemProps) {
  if (row === null) return null;
  return (
    <>
      {row.day !== null && (
        <div
          className={`trips-day ${first ? 'trips-day-first' : ''} ${row.dayHidden ? 'trips-day-hidden' : ''}`}
          aria-hidden={row.dayHidden}
        >
          <span className="trips-chip">
            <DayText day={row.day} language={language} />
          </span>
        </div>
      )}
      <TripBlock trip={row.trip} />
    </>
  );
}

function DayText({ day, language }: { readonly day: DateTime; readonly language: string }) {
  return <>{longDate(day.toDate(), language)}</>;
}
