import { FakeBackButton } from '../platform/backButton/FakeBackButton';
import { FakeConnectivity } from '../platform/connectivity/FakeConnectivity';
import { FakeBarcodeScanner } from '../platform/barcodeScanner/FakeBarcodeScanner';
import { FakeCamera } from '../platform/camera/FakeCamera';
import { FakeCountryLookup } from '../platform/countryLookup/FakeCountryLookup';
import { FakeCrashReporter } from '../platform/crashReporter/FakeCrashReporter';
import { FakeGeocoder } from '../platform/geocoder/FakeGeocoder';
import { FakeGeolocation } from '../platform/geolocation/FakeGeolocation';
import { FetchHttpTransport } from '../platform/http/FetchHttpTransport';
import { FakeMapViewFactory } from '../platform/map/FakeMapViewFactory';
import { hasImageSignature } from '../platform/map/hasImageSignature';
import { InlineIconDownloader } from '../platform/map/InlineIconDownloader';
import { FakeKeyboard } from '../platform/keyboard/FakeKeyboard';
import { FakeOrientation } from '../platform/orientation/FakeOrientation';
import { FakePackageInfo } from '../platform/packageInfo/FakePackageInfo';
import { FakePaymentSdk } from '../platform/payment/FakePaymentSdk';
import { FakePermissions } from '../platform/permissions/FakePermissions';
import { Platform } from '../platform/Platform';
import { MemoryPreferenceStore } from '../platform/preferences/MemoryPreferenceStore';
import { MemorySecureKeyValueStore } from '../platform/secureStore/MemorySecureKeyValueStore';
import { FakeStoreVersionChecker } from '../platform/storeVersion/FakeStoreVersionChecker';
import { FakeUrlLauncher } from '../platform/urlLauncher/FakeUrlLauncher';

export interface FakePorts {
  readonly secureStore: MemorySecureKeyValueStore;
  readonly preferences: MemoryPreferenceStore;
  readonly packageInfo: FakePackageInfo;
  readonly permissions: FakePermissions;
  readonly crashReporter: FakeCrashReporter;
  readonly paymentSdk: FakePaymentSdk;
  readonly countryLookup: FakeCountryLookup;
  readonly orientation: FakeOrientation;
  readonly backButton: FakeBackButton;
  readonly keyboard: FakeKeyboard;
  readonly geolocation: FakeGeolocation;
  readonly mapViews: FakeMapViewFactory;
  /** Real downloads over HTTP, beside the test; Node has no image decoder, so the bytes' signature decides. */
  readonly iconDownloader: InlineIconDownloader;
  readonly connectivity: FakeConnectivity;
  readonly camera: FakeCamera;
  readonly barcodeScanner: FakeBarcodeScanner;
  readonly geocoder: FakeGeocoder;
  readonly urlLauncher: FakeUrlLauncher;
  readonly storeVersionChecker: FakeStoreVersionChecker;
}

/** Installs a fresh set of fakes for every platform port and answers them for the test to steer. */
export function installFakePorts(overrides: Partial<FakePorts> = {}): FakePorts {
  const ports: FakePorts = {
    secureStore: new MemorySecureKeyValueStore(),
    preferences: new MemoryPreferenceStore(),
    packageInfo: new FakePackageInfo(),
    permissions: new FakePermissions(),
    crashReporter: new FakeCrashReporter(),
    paymentSdk: new FakePaymentSdk(),
    countryLookup: new FakeCountryLookup(),
    orientation: new FakeOrientation(),
    backButton: new FakeBackButton(),
    keyboard: new FakeKeyboard(),
    geolocation: new FakeGeolocation(),
    mapViews: new FakeMapViewFactory(),
    // A download that found no connection tries again soon: a test waits out the refusal, not the app's wait.
    iconDownloader: new InlineIconDownloader(new FetchHttpTransport(), hasImageSignature, 20),
    connectivity: new FakeConnectivity(),
    camera: new FakeCamera(),
    barcodeScanner: new FakeBarcodeScanner(),
    geocoder: new FakeGeocoder(),
    urlLauncher: new FakeUrlLauncher(),
    storeVersionChecker: new FakeStoreVersionChecker(),
    ...overrides,
  };
  Platform.install(ports);
  return ports;
}
