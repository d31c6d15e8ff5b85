import type { PermissionKind, Permissions } from '../../../platform/permissions/Permissions';

/**
 * Asks for each permission in turn. Answers false, asking no further, as soon as one is refused for good (the
 * platform will not ask again); true once every one was asked, whatever the answers.
 */
export async function requestPermissionsInTurn(
  permissions: Permissions,
  kinds: readonly PermissionKind[],
): Promise<boolean> {
  for (const kind of kinds) {
    await permissions.request(kind);
    if ((await permissions.status(kind)) === 'permanentlyDenied') return false;
  }
  return true;
}
