import { IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { OnePageHarness } from './OnePageHarness';
import { startHarness } from './startHarness';
import { AppViewModel } from '../ui/shared/AppViewModel';
import { BusyButton } from '../ui/shared/busyButton/BusyButton';
import { useViewModel } from '../ui/shared/useViewModel';

setupIonicReact({ mode: 'md', animated: true, hardwareBackButton: false });

/** The account's state with its sign-in and logout at hand, to try account flows without the home screen between. */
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

void startHarness(() => <OnePageHarness page={() => <AccountProbePage />} />);
