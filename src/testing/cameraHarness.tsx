import { IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { MediaVideoDevices } from '../platform/camera/MediaVideoDevices';
import { WebCamera } from '../platform/camera/WebCamera';
import { BusyButton } from '../ui/shared/busyButton/BusyButton';
import { takePictureWithPermission } from '../ui/views/camera/takePictureWithPermission';
import { OnePageHarness } from './OnePageHarness';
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

void startHarness(
  () => <OnePageHarness page={() => <CameraProbePage />} />,
  (ports) => ({ ...ports, camera: new WebCamera(new WithFailingCamera(new MediaVideoDevices())) }),
);
