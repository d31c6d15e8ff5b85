import type { PermissionKind, PermissionStatus, Permissions } from './Permissions';

/** Browsers know one location permission; "always" reads the same as "while in use". */
export class WebPermissions implements Permissions {
  // Browsers without the Permissions API tell the answer only through the request itself.
  private readonly answered = new Map<PermissionKind, PermissionStatus>();

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const name = browserName(kind);
    if (!name) return 'granted';
    try {
      const state = await navigator.permissions.query({ name });
      // A browser that has denied a permission asks no more: only its site settings can allow it again.
      return state.state === 'granted'
        ? 'granted'
        : state.state === 'denied'
          ? 'permanentlyDenied'
          : 'prompt';
    } catch {
      return this.answered.get(kind) ?? 'prompt';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'locationWhenInUse' || kind === 'locationAlways') {
      await new Promise<void>((resolve) => {
        navigator.geolocation.getCurrentPosition(
          () => {
            this.answered.set('locationWhenInUse', 'granted');
            this.answered.set('locationAlways', 'granted');
            resolve();
          },
          (error) => {
            if (error.code === error.PERMISSION_DENIED) {
              this.answered.set('locationWhenInUse', 'denied');
              this.answered.set('locationAlways', 'denied');
            }
            resolve();
          },
          { timeout: 30_000 },
        );
      });
    } else if (kind === 'camera' || kind === 'microphone') {
      try {
        const stream = await navigator.mediaDevices.getUserMedia(
          kind === 'camera' ? { video: true } : { audio: true },
        );
        for (const track of stream.getTracks()) track.stop();
      } catch {
        // The status read below tells what the rider answered.
      }
    }
    return this.status(kind);
  }
}

function browserName(kind: PermissionKind): PermissionName | null {
  switch (kind) {
    case 'locationWhenInUse':
    case 'locationAlways':
      return 'geolocation';
    case 'camera':
      return 'camera' as PermissionName;
    case 'microphone':
      return 'microphone' as PermissionName;
    default:
      return null;
  }
}
