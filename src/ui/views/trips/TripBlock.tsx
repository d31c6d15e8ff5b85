import { IonIcon } from '@ionic/react';
import { bicycleOutline, cubeOutline, receiptOutline } from 'ionicons/icons';
import { memo, useLayoutEffect } from 'react';
import type { InvoiceModel } from '../../../models/payment/InvoiceModel';
import type { ListTexts } from '../../shared/lists/DayList';
import { longDate } from '../../shared/longDate';
import { useViewModel } from '../../shared/useViewModel';
import { TripBlockViewModel, type TripIcon } from './TripBlockViewModel';

const icons: Readonly<Record<TripIcon, string>> = {
  trip: bicycleOutline,
  package: cubeOutline,
  other: receiptOutline,
};

interface TripBlockProps {
  readonly trip: InvoiceModel;
  readonly texts: ListTexts;
}

/** One trip's card; it shows the trip as last read, and draws again only when it is given another reading. */
export const TripBlock = memo(function TripBlock({ trip, texts }: TripBlockProps) {
  const { t, language } = texts;
  const viewModel = useViewModel(() => new TripBlockViewModel(trip));
  // Before the frame is painted, so that no frame shows the card's former reading.
  useLayoutEffect(() => viewModel.follow(trip), [viewModel, trip]);
  const kind = viewModel.kindText(t('views.trips.tripblock.types.generic'));
  const distance = viewModel.distanceKilometres;
  const time = viewModel.durationParts
    .map((part) => t(part.key, part.args))
    .join('')
    .trim();
  return (
    <article className="trip-block">
      <div className="trip-block-icon">
        <IonIcon icon={icons[viewModel.icon]} aria-hidden="true" />
      </div>
      <div className="trip-block-details">
        <p className="trip-block-text">
          <strong className="trip-block-kind">{kind}</strong>
          {t('views.trips.tripblock.details.line1', { pos: viewModel.place })}
          <br />
          {viewModel.model}
          <br />
          {t('views.trips.tripblock.details.line2', {
            time,
            distance: distance === null ? '–' : distance,
          })}
        </p>
        <p className="trip-block-footer">
          <strong>{viewModel.price}</strong>
          <strong>{longDate(viewModel.end, language)}</strong>
        </p>
      </div>
    </article>
  );
});
