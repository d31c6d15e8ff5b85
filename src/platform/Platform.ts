import type { BackButton } from './backButton/BackButton';
import type { Connectivity } from './connectivity/Connectivity';
import type { BarcodeScanner } from './barcodeScanner/BarcodeScanner';
import type { Camera } from './camera/Camera';
import type { CountryLookup } from './countryLookup/CountryLookup';
import type { CrashReporter } from './crashReporter/CrashReporter';
import type { Geocoder } from './geocoder/Geocoder';
import type { Geolocation } from './geolocation/Geolocation';
import type { IconDownloader } from './map/IconDownloader';
import type { MapViewFactory } from './map/MapController';
import type { Keyboard } from './keyboard/Keyboard';
import type { Orientation } from './orientation/Orientation';
import type { PackageInfo } from './packageInfo/PackageInfo';
import type { PaymentSdk } from './payment/PaymentSdk';
import type { Permissions } from './permissions/Permissions';
import type { PreferenceStore } from './preferences/PreferenceStore';
import type { SecureKeyValueStore } from './secureStore/SecureKeyValueStore';
import type { StoreVersionChecker } from './storeVersion/StoreVersionChecker';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';

export interface PlatformPorts {
  readonly secureStore: SecureKeyValueStore;
  readonly preferences: PreferenceStore;
  readonly packageInfo: PackageInfo;
  readonly permissions: Permissions;
  readonly crashReporter: CrashReporter;
  readonly paymentSdk: PaymentSdk;
  readonly countryLookup: CountryLookup;
  readonly orientation: Orientation;
  readonly backButton: BackButton;
  readonly keyboard: Keyboard;
  readonly geolocation: Geolocation;
  readonly mapViews: MapViewFactory;
  readonly iconDownloader: IconDownloader;
  readonly connectivity: Connectivity;
  readonly camera: Camera;
  readonly barcodeScanner: BarcodeScanner;
  readonly geocoder: Geocoder;
  readonly urlLauncher: UrlLauncher;
  readonly storeVersionChecker: StoreVersionChecker;
}

/** The ports of the platform the app runs on, chosen once by the composition root (tests install fakes). */
export class Platform {
  private static installed: PlatformPorts | undefined;

  static install(ports: PlatformPorts): void {
    Platform.installed = ports;
  }

  static get ports(): PlatformPorts {
    if (!Platform.installed) throw new Error('No platform is installed');
    return Platform.installed;
  }
}
