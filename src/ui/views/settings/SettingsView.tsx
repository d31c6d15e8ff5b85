import { IonIcon } from '@ionic/react';
import {
  cardOutline,
  documentTextOutline,
  helpCircleOutline,
  informationCircleOutline,
  logOutOutline,
  mapOutline,
  notificationsOutline,
  receiptOutline,
  ticketOutline,
} from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import logo from '../../../../assets/image/svg/logo.svg';
import { BusyButton } from '../../shared/busyButton/BusyButton';
import { useViewModel } from '../../shared/useViewModel';
import { whenIdle } from '../../shared/whenIdle';
import { PaymentHistoryScreen } from '../paymentHistory/paymentHistoryScreen';
import { TripsScreen } from '../trips/tripsScreen';
import { SettingsViewModel } from './SettingsViewModel';
import './settings.css';

/** The last page of the home screen: the sign-in invitation, or the profile card and the account's entries. */
export function SettingsView() {
  const viewModel = useViewModel(() => new SettingsViewModel(), { onReady: (ready) => ready.initialise() });
  return (
    <div className="app-settings">
      <div className="app-settings-list">
        {viewModel.isLoggedIn ? <SignedIn viewModel={viewModel} /> : <SignedOut viewModel={viewModel} />}
      </div>
    </div>
  );
}

interface FormProps {
  readonly viewModel: SettingsViewModel;
}

function SignedOut({ viewModel }: FormProps) {
  const { t } = useTranslation();
  return (
    <>
      <div className="app-settings-invitation">
        <img className="app-settings-invitation-logo" src={logo} alt="Quenvo" />
        <p className="app-settings-invitation-text">{t('views.setting.loggedout.login.invitationtext')}</p>
        <div className="app-settings-invitation-action">
          <BusyButton label="views.setting.loggedout.login.buttontext" action={() => viewModel.openLogin()} />
        </div>
      </div>
      <Divider />
      <Tile
        icon={helpCircleOutline}
        title={t('views.setting.loggedout.tools.help')}
        onPress={() => viewModel.showMaintenanceDialog()}
      />
    </>
  );
}

function SignedIn({ viewModel }: FormProps) {
  const { t } = useTranslation();
  // The long lists open from here: their code is fetched while the rider reads this page, so they open drawn.
  useEffect(
    () =>
      whenIdle(() => {
        void TripsScreen.preload();
        void PaymentHistoryScreen.preload();
      }),
    [],
  );
  const avatar = viewModel.avatarUrl;
  const press = (action: () => Promise<void>) => () => viewModel.reportFailure(action());
  return (
    <>
      <section className="app-settings-profile" aria-label={t('views.setting.loggedin.profilelabel')}>
        <div className="app-settings-avatar">{avatar !== null && <img src={avatar} alt="" />}</div>
        <p className="app-settings-profile-text">
          <strong className="app-settings-profile-line">
            {t('views.setting.loggedout.auth.fullname', viewModel.fullName)}
          </strong>
          <span className="app-settings-profile-line">
            {t('views.setting.loggedout.auth.email', { email: viewModel.email })}
          </span>
          <span className="app-settings-profile-line app-settings-profile-note">
            {t('views.setting.loggedout.auth.text')}
          </span>
        </p>
        <button
          type="button"
          className="app-settings-bell"
          aria-label={t('views.routes.notifications')}
          onClick={() => viewModel.openNotifications()}
        >
          <IonIcon icon={notificationsOutline} aria-hidden="true" />
        </button>
      </section>
      {viewModel.showsDocuments && (
        <Tile
          icon={documentTextOutline}
          title={t('views.setting.loggedin.overview.documents')}
          onPress={() => viewModel.openDocuments()}
        />
      )}
      <Tile
        icon={mapOutline}
        title={t('views.setting.loggedin.overview.trips')}
        onPress={() => viewModel.openTrips()}
      />
      <Tile
        icon={ticketOutline}
        title={t('views.setting.loggedin.overview.add_coupon')}
        onPress={press(() => viewModel.openCouponDialog())}
      />
      <Divider />
      <Tile
        icon={cardOutline}
        title={t('views.setting.loggedin.overview.paymentmethods')}
        onPress={() => viewModel.openPaymentMethods()}
      />
      <Tile
        icon={receiptOutline}
        title={t('views.setting.loggedin.overview.paymenthistory')}
        onPress={() => viewModel.openPaymentHistory()}
      />
      <Divider />
      <Tile
        icon={informationCircleOutline}
        title={t('views.setting.loggedin.overview.info')}
        onPress={() => viewModel.openInfo()}
      />
      <Tile
        icon={logOutOutline}
        title={t('views.setting.loggedin.tools.logout')}
        busy={viewModel.loggingOut}
        onPress={press(() => viewModel.logout())}
      />
      <img className="app-settings-footer-logo" src={logo} alt="" />
    </>
  );
}

interface TileProps {
  readonly icon: string;
  readonly title: ReactNode;
  readonly onPress: () => void;
  readonly busy?: boolean;
}

function Tile({ icon, title, onPress, busy = false }: TileProps) {
  return (
    <button type="button" className="app-settings-tile" aria-busy={busy} onClick={onPress}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="app-settings-tile-title">{title}</span>
    </button>
  );
}

function Divider() {
  return <div className="app-settings-divider" role="separator" />;
}
