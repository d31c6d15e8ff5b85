import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { applyAppTextTheme, buildAppTheme } from '../app/theme/buildAppTheme';
import { themeStyleSheet } from '../app/theme/themeStyleSheet';
import { locator } from '../foundation/locator';
import { MediaVideoDevices } from '../platform/camera/MediaVideoDevices';
import { WebCamera } from '../platform/camera/WebCamera';
import { Platform } from '../platform/Platform';
import { NavigationService } from '../services/NavigationService';
import { BusyButton } from '../ui/shared/busyButton/BusyButton';
import { NavigatorView } from '../ui/shared/NavigatorView';
import { takePictureWithPermission } from '../ui/views/camera/takePictureWithPermission';
import { startHarness } from './startHarness';
import { WithFailingCamera } from './WithFailingCamera';

setupIonicReact({ mode: 'md', animated: true, hardwareBackButton: false });

/** The in-app camera as the app opens it, on a device whose second camera cannot be started. */
function CameraProbePage() {
  const [taken, setTaken] = useState('');
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Camera</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <BusyButton
          label="Take a picture"
          action={async () => {
            const picture = await takePictureWithPermission();
            setTaken(picture === null ? 'none' : picture.type);
          }}
        />
        <p data-testid="taken">{taken}</p>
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
        renderPage={() => <CameraProbePage />}
        onComplete={(entry, result) => navigation.navigator.close(entry.id, result)}
      />
    </IonApp>
  );
}

void startHarness(
  () => <HarnessApp />,
  (ports) => ({ ...ports, camera: new WebCamera(new WithFailingCamera(new MediaVideoDevices())) }),
);
