import { describe, expect, it } from 'vitest';
import { locator } from '../foundation/locator';
import type { PermissionStatus } from '../platform/permissions/Permissions';
import { withTestBed } from '../testing/withTestBed';
import { AppViewModel } from '../ui/shared/AppViewModel';
import { SettingsService } from './SettingsService';

const bed = withTestBed({ services: true });

describe('the location permission', () => {
  it.each<{
    name: string;
    whenInUse: PermissionStatus;
    always: PermissionStatus;
    granted: boolean;
    blocked: boolean;
  }>([
    { name: 'granted while in use', whenInUse: 'granted', always: 'denied', granted: true, blocked: false },
    {
      name: 'granted only at all times',
      whenInUse: 'denied',
      always: 'granted',
      granted: true,
      blocked: false,
    },
    { name: 'limited', whenInUse: 'limited', always: 'restricted', granted: false, blocked: false },
    { name: 'denied once', whenInUse: 'denied', always: 'denied', granted: false, blocked: false },
    {
      name: 'permanently denied',
      whenInUse: 'permanentlyDenied',
      always: 'denied',
      granted: false,
      blocked: true,
    },
  ])(
    'counts as granted=$granted, blocked=$blocked when $name',
    async ({ whenInUse, always, granted, blocked }) => {
      bed.ports.permissions.statuses.set('locationWhenInUse', whenInUse);
      bed.ports.permissions.statuses.set('locationAlways', always);
      const service = locator.get(SettingsService);
      await service.checkLocationPermission();
      expect(service.locationPermissionGranted.value).toBe(granted);
      expect(service.locationPermissionBlocked).toBe(blocked);
    },
  );

  it('announces a prompt that the platform now refuses for good, once', async () => {
    bed.ports.permissions.answers.set('locationWhenInUse', 'permanentlyDenied');
    const service = locator.get(SettingsService);
    let heard = 0;
    service.addListener(() => (heard += 1));
    await service.requestLocationPermission();
    await service.requestLocationPermission();
    expect(service.locationPermissionBlocked).toBe(true);
    expect(heard).toBe(1);
  });

  it('a denied prompt while not granted announces nothing', async () => {
    bed.ports.permissions.answers.set('locationWhenInUse', 'denied');
    const service = locator.get(SettingsService);
    let heard = 0;
    service.addListener(() => (heard += 1));
    await service.requestLocationPermission();
    expect(bed.ports.permissions.requested).toEqual(['locationWhenInUse']);
    expect(heard).toBe(0);
  });

  it('a permission revoked and then denied turns the flag off and redraws every living screen', async () => {
    bed.ports.permissions.statuses.set('locationWhenInUse', 'granted');
    const service = locator.get(SettingsService);
    await service.checkLocationPermission();
    const living = new AppViewModel();
    const gone = new AppViewModel();
    living.attach();
    gone.attach();
    gone.dispose();
    let redraws = 0;
    living.addListener(() => (redraws += 1));
    bed.ports.permissions.statuses.set('locationWhenInUse', 'denied');
    bed.ports.permissions.answers.set('locationWhenInUse', 'denied');
    await living.requestLocationPermission();
    expect(service.locationPermissionGranted.value).toBe(false);
    expect(redraws).toBe(1);
    expect(gone.disposed).toBe(true);
  });

  it('refuses to answer settings that were never loaded', () => {
    expect(() => locator.get(SettingsService).settings).toThrow(TypeError);
  });
});
