import { Geolocation } from '@capacitor/geolocation';
import type { PermissionKind, PermissionStatus, Permissions } from './Permissions';

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export class NativePermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'locationWhenInUse' || kind === 'locationAlways') {
      return statusOf((await Geolocation.checkPermissions()).location);
    }
    // No plug-in answers for the other permissions yet: nothing counts as granted unchecked.
    return 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'locationWhenInUse' || kind === 'locationAlways') {
      return statusOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    }
    return 'denied';
  }
}

function statusOf(state: PluginState): PermissionStatus {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}
