import { Capacitor } from '@capacitor/core';
import { backendOrigin } from '../foundation/serviceAddress';
import { InlineRequestRunner } from '../api/core/InlineRequestRunner';
import type { RequestRunner } from '../api/core/RequestRunner';
import { WorkerRequestRunner } from '../api/core/WorkerRequestRunner';
import { NativeBackButton } from '../platform/backButton/NativeBackButton';
import { loadFrameDecoder } from '../platform/barcodeScanner/loadFrameDecoder';
import { WebBarcodeScanner } from '../platform/barcodeScanner/WebBarcodeScanner';
import { MediaVideoDevices } from '../platform/camera/MediaVideoDevices';
import { WebCamera } from '../platform/camera/WebCamera';
import { WebBackButton } from '../platform/backButton/WebBackButton';
import { WebConnectivity } from '../platform/connectivity/WebConnectivity';
import { LocaleCountryLookup } from '../platform/countryLookup/LocaleCountryLookup';
import { SentryCrashReporter } from '../platform/crashReporter/SentryCrashReporter';
import { buildSettings } from '../foundation/buildSettings';
import { serviceUrl } from '../foundation/serviceAddress';
import { CachingGeocoder } from '../platform/geocoder/CachingGeocoder';
import { HttpPlaceLookup } from '../platform/geocoder/HttpPlaceLookup';
import { NativePlaceLookup } from '../platform/geocoder/NativePlaceLookup';
import { NativeGeolocation } from '../platform/geolocation/NativeGeolocation';
import { WebGeolocation } from '../platform/geolocation/WebGeolocation';
import { FetchHttpTransport } from '../platform/http/FetchHttpTransport';
import { NativeHttpTransport } from '../platform/http/NativeHttpTransport';
import { decodesAsImage } from '../platform/map/decodesAsImage';
import { InlineIconDownloader } from '../platform/map/InlineIconDownloader';
import { MapLibreMapViewFactory } from '../platform/map/MapLibreMapViewFactory';
import { WorkerIconDownloader } from '../platform/map/WorkerIconDownloader';
import { WebKeyboard } from '../platform/keyboard/WebKeyboard';
import { NativeOrientation } from '../platform/orientation/NativeOrientation';
import { WebOrientation } from '../platform/orientation/WebOrientation';
import { NativePackageInfo } from '../platform/packageInfo/NativePackageInfo';
import { WebPackageInfo } from '../platform/packageInfo/WebPackageInfo';
import { DemoPaymentSdk } from '../platform/payment/demo/DemoPaymentSdk';
import { KeyRoutedPaymentSdk } from '../platform/payment/demo/KeyRoutedPaymentSdk';
import { NativePaymentSdk } from '../platform/payment/NativePaymentSdk';
import type { PaymentSdk } from '../platform/payment/PaymentSdk';
import { WebPaymentSdk } from '../platform/payment/WebPaymentSdk';
import { NativePermissions } from '../platform/permissions/NativePermissions';
import { WebPermissions } from '../platform/permissions/WebPermissions';
import type { PackageInfo } from '../platform/packageInfo/PackageInfo';
import type { PlatformPorts } from '../platform/Platform';
import { CapacitorPreferenceStore } from '../platform/preferences/CapacitorPreferenceStore';
import { NativeSecureKeyValueStore } from '../platform/secureStore/NativeSecureKeyValueStore';
import { WebSecureKeyValueStore } from '../platform/secureStore/WebSecureKeyValueStore';
import { DemoStoreVersionChecker } from '../platform/storeVersion/DemoStoreVersionChecker';
import { NativeStoreVersionChecker } from '../platform/storeVersion/NativeStoreVersionChecker';
import { NoStoreVersionChecker } from '../platform/storeVersion/NoStoreVersionChecker';
import type { StoreVersionChecker } from '../platform/storeVersion/StoreVersionChecker';
import { NativeUrlLauncher } from '../platform/urlLauncher/NativeUrlLauncher';
import { WebUrlLauncher } from '../platform/urlLauncher/WebUrlLauncher';

export interface ChosenPlatform {
  readonly ports: PlatformPorts;
  readonly requestRunner: RequestRunner;
}

/** The one place that tells Android from the web. */
export function choosePlatform(): ChosenPlatform {
  const native = Capacitor.isNativePlatform();
  // Android's web view reaches the cameras the way a browser does.
  const videoDevices = new MediaVideoDevices();
  const shared = {
    preferences: new CapacitorPreferenceStore(),
    crashReporter: new SentryCrashReporter(),
    countryLookup: new LocaleCountryLookup(),
    keyboard: new WebKeyboard(),
    connectivity: new WebConnectivity(),
    camera: new WebCamera(videoDevices),
    barcodeScanner: new WebBarcodeScanner(videoDevices, loadFrameDecoder),
  };
  if (native) {
    const geolocation = new NativeGeolocation();
    const packageInfo = new NativePackageInfo();
    return {
      ports: {
        ...shared,
        geolocation,
        paymentSdk: withDemoPayments(new NativePaymentSdk()),
        mapViews: new MapLibreMapViewFactory(geolocation),
        iconDownloader: new InlineIconDownloader(new NativeHttpTransport(), decodesAsImage),
        secureStore: new NativeSecureKeyValueStore(),
        packageInfo,
        permissions: new NativePermissions(),
        orientation: new NativeOrientation(),
        backButton: new NativeBackButton(),
        geocoder: new CachingGeocoder(new NativePlaceLookup()),
        urlLauncher: new NativeUrlLauncher(),
        storeVersionChecker: new NativeStoreVersionChecker(packageInfo),
      },
      requestRunner: new InlineRequestRunner(new NativeHttpTransport()),
    };
  }
  const geolocation = new WebGeolocation();
  const packageInfo = new WebPackageInfo();
  return {
    ports: {
      ...shared,
      geolocation,
      paymentSdk: withDemoPayments(new WebPaymentSdk()),
      mapViews: new MapLibreMapViewFactory(geolocation),
      iconDownloader: new WorkerIconDownloader(),
      secureStore: new WebSecureKeyValueStore(),
      packageInfo,
      permissions: new WebPermissions(),
      orientation: new WebOrientation(),
      backButton: new WebBackButton(),
      geocoder: new CachingGeocoder(
        new HttpPlaceLookup(
          serviceUrl(buildSettings.reverseGeocoderUrl, 'reverse geocoder'),
          new FetchHttpTransport(),
        ),
      ),
      urlLauncher: new WebUrlLauncher(),
      storeVersionChecker: webStoreVersionChecker(packageInfo),
    },
    requestRunner: new WorkerRequestRunner(),
  };
}

// The build mode is fixed when the app is built, so production web builds leave the demo checker out entirely.
function webStoreVersionChecker(packageInfo: PackageInfo): StoreVersionChecker {
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
    return new DemoStoreVersionChecker(
      backendOrigin(buildSettings.backendHost),
      new FetchHttpTransport(),
      packageInfo,
    );
  }
  return new NoStoreVersionChecker();
}

// Demo and test builds also pay against the demo backend's stand-in provider; production builds leave it out.
function withDemoPayments(real: PaymentSdk): PaymentSdk {
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') {
    const demo = new DemoPaymentSdk(backendOrigin(buildSettings.backendHost), new FetchHttpTransport());
    return new KeyRoutedPaymentSdk(demo, real);
  }
  return real;
}
