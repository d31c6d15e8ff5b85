import { locator } from '../foundation/locator';
import { Platform } from '../platform/Platform';
import { AccountService } from '../services/AccountService';
import { BottomSheetService } from '../services/BottomSheetService';
import { DialogService } from '../services/DialogService';
import { FeatureService } from '../services/FeatureService';
import { InvoiceService } from '../services/InvoiceService';
import { NavigationService } from '../services/NavigationService';
import { PaymentMethodService } from '../services/PaymentMethodService';
import { SecureStorageService } from '../services/SecureStorageService';
import { SettingsService } from '../services/SettingsService';
import { SheetService } from '../services/SheetService';
import { SnackbarService } from '../services/SnackbarService';

/** Registers the app's services as lazy singletons, in this order; a new start begins from an empty container. */
export async function setupLocator(): Promise<void> {
  locator.reset();
  locator.registerLazySingleton(DialogService, () => new DialogService(locator.get(NavigationService)));
  locator.registerLazySingleton(SnackbarService, () => new SnackbarService());
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(SettingsService, () => new SettingsService());
  locator.registerLazySingleton(FeatureService, () => new FeatureService());
  locator.registerLazySingleton(AccountService, () => new AccountService());
  locator.registerLazySingleton(
    SecureStorageService,
    () => new SecureStorageService(Platform.ports.secureStore),
  );
  locator.registerLazySingleton(InvoiceService, () => new InvoiceService());
  locator.registerLazySingleton(PaymentMethodService, () => new PaymentMethodService());
  locator.registerLazySingleton(SheetService, () => new SheetService());
}
