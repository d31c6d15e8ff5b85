import { useTranslation } from 'react-i18next';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { BusyButton } from '../../shared/busyButton/BusyButton';
import { useViewModel } from '../../shared/useViewModel';
import { RideEndViewModel, type RideEndArguments } from './RideEndViewModel';
import './rideEnd.css';

/** The summary of the ride that just ended, with the picture step or a close button. */
export function RideEndView(props: RideEndArguments) {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const viewModel = useViewModel(() => new RideEndViewModel(props, route?.entry.id ?? -1));
  const unknown = t('views.rideend.info.unknown');
  const { secondsText } = viewModel;
  return (
    <div className="ride-end">
      <div className="ride-end-row">
        <p className="ride-end-info">
          <span>{t('views.rideend.info.time', { time: viewModel.timeText ?? unknown })}</span>
          {secondsText !== null && <span>{t('views.rideend.info.seconds', { second: secondsText })}</span>}
          <span className="ride-end-gap" />
          <span>{t('views.rideend.info.money')}</span>
          <span>{t('views.rideend.info.spent', { money: viewModel.priceText ?? unknown })}</span>
        </p>
        <div className="ride-end-button">
          <BusyButton
            key={viewModel.buttonLabel}
            label={viewModel.buttonLabel}
            action={() => viewModel.onConfirm()}
          />
        </div>
      </div>
    </div>
  );
}
