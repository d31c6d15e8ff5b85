import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { applyAppTextTheme, buildAppTheme } from '../app/theme/buildAppTheme';
import { themeStyleSheet } from '../app/theme/themeStyleSheet';
import { locator } from '../foundation/locator';
import { Platform } from '../platform/Platform';
import { NavigationService } from '../services/NavigationService';
import { startHarness } from './startHarness';
import { AppViewModel } from '../ui/shared/AppViewModel';
import { BusyButton } from '../ui/shared/busyButton/BusyButton';
import { NavigatorView } from '../ui/shared/NavigatorView';
import { useViewModel } from '../ui/shared/useViewModel';

setupIonicReact({ mode: 'md', animated: true, hardwareBackButton: false });

/** Stands for the screens that will offer the sign-in and the logout, which the app does not have yet. */
class AccountProbeViewModel extends AppViewModel {
  get signedInAs(): string | null {
    return this.accountService.isLoggedIn ? (this.accountService.profile.value?.firstname ?? '') : null;
  }

  logout(): Promise<void> {
    return this.accountService.logout();
  }
}

function AccountProbePage() {
  const viewModel = useViewModel(() => new AccountProbeViewModel());
  const name = viewModel.signedInAs;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Account</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="account">{name === null ? 'Signed out' : `Signed in as ${name}`}</p>
        <div style={{ display: 'grid', gap: 12 }}>
          <BusyButton label="Sign in" action={() => viewModel.openLogin()} />
          <BusyButton label="Log out" action={() => viewModel.logout()} />
        </div>
      </IonContent>
    </>
  );
}

function HarnessApp() {
  const navigation = locator.get(NavigationService);
  useEffect(() => Platform.ports.backButton.listen(() => navigation.back()), [navigation]);
  return (
    <IonApp>
      <style>{themeStyleSheet(applyAppTextTheme(buildAppTheme()))}</style>
      <NavigatorView
        navigator={navigation.navigator}
        renderPage={() => <AccountProbePage />}
        onComplete={(entry, result) => navigation.navigator.close(entry.id, result)}
      />
    </IonApp>
  );
}

void startHarness(() => <HarnessApp />);
