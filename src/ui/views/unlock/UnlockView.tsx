import { batteryHalfOutline, lockOpenOutline, navigateOutline, timerOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AutoSizeGroup } from '../../shared/busyButton/AutoSizeGroup';
import { BusyButton } from '../../shared/busyButton/BusyButton';
import { RetryNotice } from '../../shared/lazy/RetryNotice';
import { useViewModel } from '../../shared/useViewModel';
import { UnlockViewModel, type ButtonColumn, type UnlockArguments } from './UnlockViewModel';
import { VehicleInfoTile } from './VehicleInfoTile';
import './unlock.css';

const tileTextMaxSize = 14;

/** The vehicle sheet: distance, battery, prices, the model's picture and name, and the allowed actions. */
export function UnlockView(props: UnlockArguments) {
  const { t } = useTranslation();
  const viewModel = useViewModel(() => new UnlockViewModel(props), {
    onReady: (model) => model.initialise(),
  });
  const [tileTexts] = useState(() => new AutoSizeGroup(tileTextMaxSize));
  const distance = viewModel.distanceText;
  const picture = viewModel.pictureUrl;
  return (
    <div className="unlock">
      <div className="unlock-tiles">
        <VehicleInfoTile
          textGroup={tileTexts}
          icon={navigateOutline}
          label={t('views.unlock.vehicleinfo.distance.text')}
          value={t(distance.key, distance.args)}
        />
        <VehicleInfoTile
          textGroup={tileTexts}
          icon={batteryHalfOutline}
          label={t('views.unlock.vehicleinfo.energy.text')}
          value={t('views.unlock.vehicleinfo.energy.battery', { battery: viewModel.batteryText })}
        />
        <VehicleInfoTile
          textGroup={tileTexts}
          icon={lockOpenOutline}
          label={t('views.unlock.vehicleinfo.unlockbox.text')}
          value={viewModel.unlockPriceText}
        />
        <VehicleInfoTile
          textGroup={tileTexts}
          icon={timerOutline}
          label={t('views.unlock.vehicleinfo.price.text')}
          value={viewModel.minutePriceText}
          unit={t('views.unlock.vehicleinfo.price.unit')}
        />
      </div>
      <div className="unlock-body">
        <div className="unlock-model">
          <div className="unlock-picture">{picture !== null && <img src={picture} alt="" />}</div>
          <p className="unlock-name">{viewModel.nameText}</p>
        </div>
        <div className="unlock-buttons">
          <Buttons
            column={viewModel.buttons}
            onSignIn={() => viewModel.loginAndReload()}
            onRetry={() => viewModel.retryLoad()}
          />
        </div>
      </div>
    </div>
  );
}

interface ButtonsProps {
  readonly column: ButtonColumn;
  readonly onSignIn: () => Promise<void>;
  readonly onRetry: () => void;
}

function Buttons({ column, onSignIn, onRetry }: ButtonsProps) {
  const { t } = useTranslation();
  switch (column.kind) {
    case 'notFound':
      return <p className="unlock-note">{t('views.unlock.errors.notfound')}</p>;
    case 'signIn':
      return <BusyButton label="views.unlock.buttons.loginbutton" tone="primary" action={onSignIn} />;
    case 'loading':
      return (
        <>
          <div className="unlock-placeholder unlock-placeholder-primary" aria-hidden="true" />
          <div className="unlock-placeholder unlock-placeholder-secondary" aria-hidden="true" />
        </>
      );
    case 'loadFailed':
      return (
        <RetryNotice
          className="unlock-load-failed"
          text={t('views.unlock.errors.loadfailed')}
          retryLabel={t('views.unlock.errors.retry')}
          onRetry={onRetry}
        />
      );
    case 'tooFar':
      return <p className="unlock-note">{t('views.unlock.errors.toofar')}</p>;
    case 'actions':
      return (
        <>
          {column.actions.map((action) => (
            <BusyButton
              key={action.label}
              label={action.label}
              tone={action.tone}
              showProgress
              action={action.run}
            />
          ))}
        </>
      );
  }
}
