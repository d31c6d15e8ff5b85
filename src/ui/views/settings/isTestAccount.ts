import type { UserProfileModel } from '../../../models/account/UserProfileModel';

/**
 * Whether the profile is the test account's: its phone holds the test-account number. An empty number means
 * there is no test account, since every phone holds the empty text.
 */
export function isTestAccount(profile: UserProfileModel | null, testPhoneNumber: string): boolean {
  const number = testPhoneNumber.trim();
  if (number === '' || profile === null) return false;
  return profile.phone?.includes(number) ?? false;
}
