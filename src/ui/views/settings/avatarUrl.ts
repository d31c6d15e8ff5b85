import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { UserProfileModel } from '../../../models/account/UserProfileModel';

const avatarQuery = '.png?set=set4&size=200x200&bgset=bg1';

/**
 * The profile's avatar at the avatar service: the lower-case hex MD5 of the lower-cased user name ("noimage"
 * without one) and the picture's options. None without a base address: a relative address would ask the app's
 * own origin.
 */
export function avatarUrl(profile: UserProfileModel, baseUrl: string): string | null {
  const base = baseUrl.trim();
  if (base === '') return null;
  const { username } = profile;
  const name = username === null ? 'noimage' : bytesToHex(md5(utf8ToBytes(username.toLowerCase())));
  return `${base}${name}${avatarQuery}`;
}
