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
      if (state.state === 'denied') return refusal();
      return state.state === 'granted' ? 'granted' : 'prompt';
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
              this.answered.set('locationWhenInUse', refusal());
              this.answered.set('locationAlways', refusal());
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
        this.answered.set(kind, 'granted');
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotAllowedError')
          this.answered.set(kind, refusal());
      }
    }
    return this.status(kind);
  }
}

// A browser asks only until the rider refuses once; after that only its site settings can change the answer, so
// a refusal is for good and a screen does not wait for a prompt that never comes.
function refusal(): PermissionStatus {
  return 'permanentlyDenied';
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
