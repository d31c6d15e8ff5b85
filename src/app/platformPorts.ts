import { Capacitor } from '@capacitor/core';
import { InlineRequestRunner } from '../api/core/InlineRequestRunner';
import type { RequestRunner } from '../api/core/RequestRunner';
import { WorkerRequestRunner } from '../api/core/WorkerRequestRunner';
import { NativeBackButton } from '../platform/backButton/NativeBackButton';
import { WebBackButton } from '../platform/backButton/WebBackButton';
import { WebConnectivity } from '../platform/connectivity/WebConnectivity';
import { LocaleCountryLookup } from '../platform/countryLookup/LocaleCountryLookup';
import { SentryCrashReporter } from '../platform/crashReporter/SentryCrashReporter';
import { NativeGeolocation } from '../platform/geolocation/NativeGeolocation';
import { WebGeolocation } from '../platform/geolocation/WebGeolocation';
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
import { WebPaymentSdk } from '../platform/payment/WebPaymentSdk';
import { NativePermissions } from '../platform/permissions/NativePermissions';
import { WebPermissions } from '../platform/permissions/WebPermissions';
import type { PlatformPorts } from '../platform/Platform';
import { CapacitorPreferenceStore } from '../platform/preferences/CapacitorPreferenceStore';
import { NativeSecureKeyValueStore } from '../platform/secureStore/NativeSecureKeyValueStore';
import { WebSecureKeyValueStore } from '../platform/secureStore/WebSecureKeyValueStore';

export interface ChosenPlatform {
  readonly ports: PlatformPorts;
  readonly requestRunner: RequestRunner;
}

/** The one place that tells Android from the web. */
export function choosePlatform(): ChosenPlatform {
  const native = Capacitor.isNativePlatform();
  const shared = {
    preferences: new CapacitorPreferenceStore(),
    crashReporter: new SentryCrashReporter(),
    paymentSdk: new WebPaymentSdk(),
    countryLookup: new LocaleCountryLookup(),
    keyboard: new WebKeyboard(),
    connectivity: new WebConnectivity(),
  };
  if (native) {
    const geolocation = new NativeGeolocation();
    return {
      ports: {
        ...shared,
        geolocation,
        mapViews: new MapLibreMapViewFactory(geolocation),
        iconDownloader: new InlineIconDownloader(new NativeHttpTransport(), decodesAsImage),
        secureStore: new NativeSecureKeyValueStore(),
        packageInfo: new NativePackageInfo(),
        permissions: new NativePermissions(),
        orientation: new NativeOrientation(),
        backButton: new NativeBackButton(),
      },
      requestRunner: new InlineRequestRunner(new NativeHttpTransport()),
    };
  }
  const geolocation = new WebGeolocation();
  return {
    ports: {
      ...shared,
      geolocation,
      mapViews: new MapLibreMapViewFactory(geolocation),
      iconDownloader: new WorkerIconDownloader(),
      secureStore: new WebSecureKeyValueStore(),
      packageInfo: new WebPackageInfo(),
      permissions: new WebPermissions(),
      orientation: new WebOrientation(),
      backButton: new WebBackButton(),
    },
    requestRunner: new WorkerRequestRunner(),
  };
}
