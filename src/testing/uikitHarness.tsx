import { IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppRouter } from '../app/AppRouter';
import { locator } from '../foundation/locator';
import { DialogService, type DialogResponse } from '../services/DialogService';
import { OnePageHarness } from './OnePageHarness';
import { startHarness } from './startHarness';
import { BusyButton } from '../ui/shared/busyButton/BusyButton';
import { fullPhoneNumber } from '../ui/shared/phone/fullPhoneNumber';
import { PhoneField } from '../ui/shared/phone/PhoneField';
import { PlaceholderView } from '../ui/views/placeholder/PlaceholderView';

setupIonicReact({ mode: 'md', animated: true });

/** The shared pieces that no screen places yet, on the first route of the real navigator. */
function KitPage() {
  const [phone, setPhone] = useState('');
  const [runs, setRuns] = useState(0);
  const [answer, setAnswer] = useState('');
  const dialogs = locator.get(DialogService);
  const show = (dialog: Promise<DialogResponse | undefined>): void => {
    dialog.then(
      (response) =>
        setAnswer(response === undefined ? 'none' : response.confirmed ? 'confirmed' : 'not confirmed'),
      (error: unknown) => setAnswer(String(error)),
    );
  };
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>UI kit</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <PhoneField
          decoration={{ label: 'Phone', placeholder: 'Tap to choose a country' }}
          onChanged={(value) => setPhone(value === null ? '' : fullPhoneNumber(value))}
        />
        <p data-testid="full-phone">{phone}</p>
        <div style={{ display: 'grid', gap: 12, marginTop: 24 }}>
          <BusyButton
            label="components.dialogbasic.buttontext"
            showProgress
            action={async () => {
              await new Promise((resolve) => setTimeout(resolve, 2_500));
              setRuns((count) => count + 1);
            }}
          />
          <BusyButton label="A much longer label for the second button" action={async () => {}} />
          <BusyButton label="Dark" colour={0xffba1a1a} busy action={async () => {}} />
        </div>
        <p data-testid="runs">{runs}</p>
        <div style={{ display: 'grid', gap: 12, marginTop: 24 }}>
          <BusyButton
            label="Plain dialog"
            action={async () =>
              show(
                dialogs.showDialog({ title: 'Update', description: 'A new version is out.', style: 'ios' }),
              )
            }
          />
          <BusyButton
            label="Confirmation dialog"
            action={async () =>
              show(
                dialogs.showConfirmDialog({ title: 'Delete the card?', description: 'It cannot be undone.' }),
              )
            }
          />
        </div>
        <p data-testid="dialog-answer">{answer}</p>
      </IonContent>
    </>
  );
}

function HarnessApp() {
  const { i18n } = useTranslation();
  const [router] = useState(() => {
    const table = new AppRouter();
    table.buildRoutes(i18n.language);
    return table;
  });
  return (
    <OnePageHarness
      page={(entry) =>
        entry.name === '/' ? (
          <KitPage />
        ) : (
          <PlaceholderView titleKey={router.route(entry.name)?.titleKey ?? entry.name} />
        )
      }
    />
  );
}

void startHarness(() => <HarnessApp />);
