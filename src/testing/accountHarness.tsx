import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '../styles.css';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { Suspense, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { BackendApi } from '../api/endpoints/BackendApi';
import { ApiSession } from '../api/session/ApiSession';
import { choosePlatform } from '../app/platformPorts';
import { setUpApp } from '../app/setUpApp';
import { applyAppTextTheme, buildAppTheme } from '../app/theme/buildAppTheme';
import { themeStyleSheet } from '../app/theme/themeStyleSheet';
import { withStrictMode } from '../app/withStrictMode';
import { buildSettings } from '../foundation/buildSettings';
import { locator } from '../foundation/locator';
import { LocalisationScope } from '../i18n/LocalisationScope';
import { Platform } from '../platform/Platform';
import { NavigationService } from '../services/NavigationService';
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

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const platform = choosePlatform();
  Platform.install(platform.ports);
  ApiSession.reset();
  ApiSession.instance.requestRunner = platform.requestRunner;
  BackendApi.configure(buildSettings.backendHost);
  const scope = new LocalisationScope(Platform.ports.preferences, navigator.languages);
  await scope.initialise();
  await setUpApp();
  void scope.loadTranslations();
  createRoot(container).render(
    withStrictMode(
      <I18nextProvider i18n={scope.i18n}>
        <Suspense fallback={<p role="status">Starting</p>}>
          <HarnessApp />
        </Suspense>
      </I18nextProvider>,
    ),
  );
}

void start();
