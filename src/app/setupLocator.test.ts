import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { FeatureDBModel } from '../database/collections/FeatureDBModel';
import { Repositories } from '../database/repositories/Repositories';
import { nextTurn } from '../database/testing/openFreshLocalDatabase';
import type { ChangeNotifier } from '../foundation/ChangeNotifier';
import type { ServiceKey } from '../foundation/ServiceLocator';
import { locator } from '../foundation/locator';
import { UserStatusModel } from '../models/account/UserStatusModel';
import { InvoiceModel } from '../models/payment/InvoiceModel';
import { PaymentMethodModel } from '../models/payment/PaymentMethodModel';
import { AccountService } from '../services/AccountService';
import { FeatureService } from '../services/FeatureService';
import { InvoiceService } from '../services/InvoiceService';
import { PaymentMethodService } from '../services/PaymentMethodService';
import { SettingsService } from '../services/SettingsService';
import { withTestBed } from '../testing/withTestBed';
import { setupLocator } from './setupLocator';

withTestBed({ services: true, database: true });

const followers: { service: ServiceKey<ChangeNotifier>; change: (service: ChangeNotifier) => void }[] = [
  {
    service: FeatureService,
    change: () =>
      Repositories.features.saveAreas([
        new FeatureDBModel({
          id: 'a1',
          objectType: 'area',
          properties: '{}',
          geometry: '{}',
          lat: 45,
          lon: 7,
        }),
      ]),
  },
  {
    service: InvoiceService,
    change: () => Repositories.invoices.saveAll([InvoiceModel.fromJson({ id: 'i1' })]),
  },
  {
    service: PaymentMethodService,
    change: () => Repositories.paymentMethods.saveAll([PaymentMethodModel.fromJson({ id: 'pm_1' })]),
  },
  {
    service: SettingsService,
    change: (service) => {
      (service as SettingsService).locationPermissionGranted.value = true;
    },
  },
  {
    service: AccountService,
    change: (service) => {
      (service as AccountService).status.value = UserStatusModel.fromJson({ enabled: true });
    },
  },
];

describe('a new start of the locator', () => {
  it.each(followers)(
    'leaves the $service.name of the last one following nothing',
    async ({ service, change }) => {
      const old = locator.get(service);
      // Services over a store follow it from their first listener on.
      old.addListener(() => {});
      const heard = vi.spyOn(old, 'notifyListeners');
      change(old);
      await nextTurn();
      expect(heard).toHaveBeenCalled();

      await setupLocator();
      heard.mockClear();
      change(old);
      await nextTurn();

      expect(old.disposed).toBe(true);
      expect(heard).not.toHaveBeenCalled();
    },
  );
});
