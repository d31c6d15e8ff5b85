import { pause } from '../../../api/core/cancellation';
import { locator } from '../../../foundation/locator';
import { Platform } from '../../../platform/Platform';
import { NavigationService } from '../../../services/NavigationService';
import { cameraPage, cameraPageName } from './cameraPage';
import { requestPermissionsInTurn } from './requestPermissionsInTurn';

// Lets the platform finish with its prompt before the rider presses again.
const afterGrantMs = 500;

/**
 * A picture from the in-app camera screen, or none. The screen opens only when the camera may already be used;
 * otherwise the camera permission is asked for and none is answered, so the rider presses again once it is
 * granted. Only the camera is asked for: the pictures need no microphone and no storage.
 */
export async function takePictureWithPermission(): Promise<File | null> {
  const { permissions } = Platform.ports;
  if ((await permissions.status('camera')) === 'granted') {
    const picture = await locator.get(NavigationService).openPage(cameraPageName, cameraPage());
    return picture instanceof File ? picture : null;
  }
  if (await requestPermissionsInTurn(permissions, ['camera'])) await pause(afterGrantMs, undefined);
  return null;
}
