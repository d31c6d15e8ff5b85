import { IonIcon } from '@ionic/react';
import {
  bicycleOutline,
  compassOutline,
  locateOutline,
  qrCodeOutline,
  settingsOutline,
  speedometerOutline,
  walletOutline,
} from 'ionicons/icons';
import { useLayoutEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { markMilestoneOnNextFrame } from '../../../foundation/markMilestone';
import { AppBottomBar } from '../../shared/bottomBar/AppBottomBar';
import type { AppBottomBarItem } from '../../shared/bottomBar/AppBottomBarItem';
import { lazyComponent } from '../../shared/lazy/lazyComponent';
import { LazyPage } from '../../shared/lazy/LazyPage';
import { useSchemeColours } from '../../shared/theme/ThemeColours';
import { useViewModel } from '../../shared/useViewModel';
import { BlurredBackdrop } from '../map/BlurredBackdrop';
import { MapPage } from '../map/MapPage';
import { bottomBarItems } from './bottomBarItems';
import { HomePage, HomeViewModel } from './HomeViewModel';
import { HomeViewState } from './HomeViewState';
import './home.css';

// The settings page comes when the rider first opens it, not with the first load.
const SettingsView = lazyComponent(
  () => import('../settings/SettingsView'),
  (module) => module.SettingsView,
);

// The wallet page comes with the first signed-in visit to it.
const WalletView = lazyComponent(
  () => import('../wallet/WalletView'),
  (module) => module.WalletView,
);

const itemIcons = [bicycleOutline, compassOutline, walletOutline, settingsOutline];
const lightBar = 0xfffbfcfe;

/**
 * The first screen: the map, discover, wallet and settings pages side by side, moved by the bottom bar only (a
 * swipe would fight the map's panning), with the map's floating buttons over the map page.
 */
export function HomeView() {
  const { t } = useTranslation();
  const viewModel = useViewModel(() => new HomeViewModel(), { onReady: (ready) => ready.checkForUpdate() });
  const state = useViewModel(() => new HomeViewState());
  const scheme = useSchemeColours();
  const items: AppBottomBarItem[] = bottomBarItems.map((item, index) => ({
    key: item.key ?? item.titleKey,
    icon: <IonIcon icon={itemIcons[index]} aria-hidden="true" />,
    title: t(item.titleKey),
    colour: scheme === null ? item.colour : state.bottomBarItemColor(item, scheme),
  }));
  // The shell is on screen from the first frame that draws the bottom bar, which this first commit holds.
  useLayoutEffect(() => markMilestoneOnNextFrame('shell-visible'), []);
  const page = (index: HomePage, content: ReactNode) => (
    <section className="app-home-page" inert={viewModel.shownPage !== index} data-page={index}>
      {content}
    </section>
  );
  return (
    <div className="app-home">
      <div className="app-home-pages" style={{ transform: `translateX(${-100 * viewModel.shownPage}%)` }}>
        {page(HomePage.Map, <MapPage onMapViewModel={(map) => state.storeMapViewModel(map)} />)}
        {page(HomePage.Discover, null)}
        {page(
          HomePage.Wallet,
          viewModel.walletShown && viewModel.isDrawn(HomePage.Wallet) && (
            <LazyPage>
              <WalletView />
            </LazyPage>
          ),
        )}
        {page(
          HomePage.Settings,
          viewModel.isDrawn(HomePage.Settings) && (
            <LazyPage>
              <SettingsView />
            </LazyPage>
          ),
        )}
      </div>
      {viewModel.floatingButtonsShown && (
        <div className="app-home-buttons">
          <button
            type="button"
            className="app-home-round-button"
            data-testid="home_float_button_1"
            aria-label={t('views.home.buttons.center')}
            disabled={!state.mapButtonsEnabled}
            onClick={() => state.centerOnUser()}
          >
            <IonIcon icon={locateOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="app-home-round-button"
            data-testid="home_float_button_2"
            aria-label={t('views.home.buttons.qrscanner')}
            onClick={() => viewModel.reportFailure(viewModel.openQrScanner())}
          >
            <IonIcon icon={qrCodeOutline} aria-hidden="true" />
          </button>
          {viewModel.currentTripButtonShown && (
            <button
              type="button"
              className="app-home-trip-button"
              data-testid="home_float_button_3"
              disabled={!state.mapButtonsEnabled}
              onClick={() => state.openCurrentTrip()}
            >
              <span>{t('views.home.bottombar.current_trip')}</span>
              <IonIcon icon={speedometerOutline} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
      <div className="app-home-bar">
        <BlurredBackdrop>
          <AppBottomBar
            items={items}
            currentIndex={viewModel.pageIndex}
            onTap={(index) => viewModel.reportFailure(viewModel.onBottomBarTap(index))}
            backgroundColor={scheme?.surface ?? lightBar}
          />
        </BlurredBackdrop>
      </div>
    </div>
  );
}
