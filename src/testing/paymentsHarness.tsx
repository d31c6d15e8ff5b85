import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { AppRouter } from '../app/AppRouter';
import { applyAppTextTheme, buildAppTheme } from '../app/theme/buildAppTheme';
import { themeStyleSheet } from '../app/theme/themeStyleSheet';
import { locator } from '../foundation/locator';
import { Platform } from '../platform/Platform';
import { NavigationService } from '../services/NavigationService';
import { AppViewModel } from '../ui/shared/AppViewModel';
import { BusyButton } from '../ui/shared/busyButton/BusyButton';
import { NavigatorView } from '../ui/shared/NavigatorView';
import { useViewModel } from '../ui/shared/useViewModel';
import { CouponDialogs } from '../ui/views/coupon/CouponDialogs';
import { couponDialogViews } from '../ui/views/coupon/couponDialogViews';
import { WalletView } from '../ui/views/wallet/WalletView';
import { startHarness } from './startHarness';

setupIonicReact({ mode: 'md', animated: true, hardwareBackButton: false });

/** Opens the payment screens as the settings page and the home screen's wallet page do. */
class PaymentsProbeViewModel extends AppViewModel {
  get signedIn(): boolean {
    return this.accountService.isLoggedIn;
  }

  open(route: string): Promise<unknown> {
    return this.navigationService.navigateTo(route);
  }

  redeemCoupon(): Promise<void> {
    return new CouponDialogs(couponDialogViews()).open();
  }
}

function PaymentsProbePage() {
  const viewModel = useViewModel(() => new PaymentsProbeViewModel());
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Payments</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'grid', gap: 8, padding: 12 }}>
          <BusyButton label="Sign in" action={() => viewModel.openLogin()} />
          <BusyButton label="Cards" action={() => viewModel.open('/payment/methods')} />
          <BusyButton label="History" action={() => viewModel.open('/user/history')} />
          <BusyButton label="Coupon" action={() => viewModel.redeemCoupon()} />
        </div>
        {viewModel.signedIn ? <WalletView /> : null}
      </IonContent>
    </>
  );
}

function HarnessApp() {
  const navigation = locator.get(NavigationService);
  const router = useMemo(() => {
    const table = new AppRouter();
    table.buildRoutes();
    return table;
  }, []);
  useEffect(() => Platform.ports.backButton.listen(() => navigation.back()), [navigation]);
  return (
    <IonApp>
      <style>{themeStyleSheet(applyAppTextTheme(buildAppTheme()))}</style>
      <NavigatorView
        navigator={navigation.navigator}
        renderPage={(entry) => {
          const route = entry.name === '/' ? undefined : router.route(entry.name);
          return route ? <route.screen titleKey={route.titleKey} args={entry.args} /> : <PaymentsProbePage />;
        }}
        onComplete={(entry, result) => navigation.navigator.close(entry.id, result)}
      />
    </IonApp>
  );
}

void startHarness(() => <HarnessApp />);
