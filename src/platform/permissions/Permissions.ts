export type PermissionKind =
  'locationWhenInUse' | 'locationAlways' | 'camera' | 'microphone' | 'storage' | 'manageExternalStorage';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'prompt';

/** Runtime permissions: a status read never prompts; a request may show the system's prompt. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
