import { AppUpdateAvailability, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { describe, expect, it } from 'vitest';
import { FakePackageInfo } from '../packageInfo/FakePackageInfo';
import { isNewerVersion } from './isNewerVersion';
import { NativeStoreVersionChecker, type AppUpdateSource } from './NativeStoreVersionChecker';

function playAnswers(info: Partial<AppUpdateInfo> | Error): AppUpdateSource {
  return {
    getAppUpdateInfo: async () => {
      if (info instanceof Error) throw info;
      return {
        currentVersionName: '1.2.0',
        currentVersionCode: '120',
        updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
        ...info,
      };
    },
  };
}

function checker(info: Partial<AppUpdateInfo> | Error): NativeStoreVersionChecker {
  return new NativeStoreVersionChecker(
    new FakePackageInfo({ packageName: 'com.quenvo.mobility', appName: 'Quenvo', version: '1.2.0' }),
    playAnswers(info),
  );
}

describe('NativeStoreVersionChecker', () => {
  it.each<[string, Partial<AppUpdateInfo>, boolean]>([
    [
      'a higher listed code',
      {
        currentVersionCode: '120',
        availableVersionCode: '121',
        updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
      },
      true,
    ],
    ['the installed code listed', { currentVersionCode: '120', availableVersionCode: '120' }, false],
    ['no update: Play lists code 0', { currentVersionCode: '120', availableVersionCode: '0' }, false],
    ['a code that outgrew a digit', { currentVersionCode: '999', availableVersionCode: '1000' }, true],
    [
      'a name that reads newer than the code it is compared with',
      { currentVersionName: '1.2.0', currentVersionCode: '99', availableVersionCode: '98' },
      false,
    ],
  ])('compares codes: %s', async (_case, info, newer) => {
    const result = await checker(info).check();
    expect(result).not.toBeNull();
    expect(isNewerVersion(result!.storeVersion, result!.installedVersion)).toBe(newer);
  });

  it("answers the codes and the app's listing", async () => {
    await expect(
      checker({ currentVersionCode: '120', availableVersionCode: '121' }).check(),
    ).resolves.toEqual({
      installedVersion: '120',
      storeVersion: '121',
      storeAddress: 'https://play.google.com/store/apps/details?id=com.quenvo.mobility',
    });
  });

  it.each<[string, Partial<AppUpdateInfo> | Error]>([
    ['no listed code', { availableVersionCode: undefined }],
    ['a listed code that is not a number', { availableVersionCode: '1.2.1' }],
    ['an installed code that is not a number', { currentVersionCode: '', availableVersionCode: '121' }],
    ['a failing update service', new Error('Google Play Services are not available.')],
  ])('answers none for %s', async (_case, info) => {
    await expect(checker(info).check()).resolves.toBeNull();
  });
});
