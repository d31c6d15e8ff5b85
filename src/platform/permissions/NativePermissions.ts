import { Camera as CameraPlugin, type CameraPermissionState } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionKind, PermissionStatus, Permissions } from './Permissions';

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export class NativePermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'locationWhenInUse' || kind === 'locationAlways') {
      return statusOf((await Geolocation.checkPermissions()).location);
    }
    if (kind === 'camera') return cameraStatusOf((await CameraPlugin.checkPermissions()).camera);
    // No plug-in answers for the other permissions yet: nothing counts as granted unchecked.
    return 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'locationWhenInUse' || kind === 'locationAlways') {
      return statusOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    }
    if (kind === 'camera') {
      return cameraStatusOf((await CameraPlugin.requestPermissions({ permissions: ['camera'] })).camera);
    }
    return 'denied';
  }
}

function statusOf(state: PluginState): PermissionStatus {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

// Capacitor answers "denied" only once Android will not ask again ("prompt-with-rationale" after a first refusal).
function cameraStatusOf(state: CameraPermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  if (state === 'denied') return 'permanentlyDenied';
  return state === 'prompt-with-rationale' ? 'denied' : 'prompt';
}
