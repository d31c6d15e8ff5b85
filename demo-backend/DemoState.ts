import { OtpSessions } from './auth/OtpSessions';
import { TokenService } from './auth/TokenService';
import { Billing } from './billing/Billing';
import { PaymentProvider } from './billing/PaymentProvider';
import { Fleet } from './fleet/Fleet';
import { generateFleet } from './fleet/generateFleet';
import { IdempotencyStore } from './idempotency/IdempotencyStore';
import { RentalService } from './fleet/RentalService';
import { ImageLibrary } from './images/ImageLibrary';
import { RiderDirectory } from './riders/RiderDirectory';
import { seedRiders } from './riders/seedRiders';
import { UploadStore } from './uploads/UploadStore';

/** The app's store listing as the version check reads it. */
export interface StoreListing {
  version: string;
  address: string;
}

export interface DemoStateConfig {
  now: () => number;
  /** How many vehicles the fleet has. */
  fleetSize: number;
  accessTokenLifetimeSeconds: number;
  demoCode: string;
  /** The "host:port" this instance listens on. */
  boundHost: string;
  englishStrings: unknown;
  italianStrings: unknown;
}

/** Everything one running instance knows; nothing is shared between instances. */
export class DemoState {
  readonly now: () => number;
  readonly boundHost: string;
  readonly strings: Readonly<Record<string, unknown>>;
  readonly fleet: Fleet;
  readonly riders: RiderDirectory;
  readonly tokens: TokenService;
  readonly otp: OtpSessions;
  readonly payments: PaymentProvider;
  readonly billing: Billing;
  readonly rentals: RentalService;
  readonly uploads = new UploadStore();
  readonly images = new ImageLibrary();
  /** The replies of keyed requests; a reset, which makes a new state, forgets them. */
  readonly idempotency = new IdempotencyStore();
  /** None until a test sets it: the store lists no version. */
  storeListing: StoreListing | null = null;
  /** Top-level keys that replace those of the remote settings, for the cases a test needs; none by default. */
  settingsOverride: Readonly<Record<string, unknown>> = {};

  constructor(config: DemoStateConfig) {
    this.now = config.now;
    this.boundHost = config.boundHost;
    this.strings = { en: config.englishStrings, it: config.italianStrings };
    this.fleet = new Fleet(generateFleet(config.fleetSize));
    this.riders = new RiderDirectory(seedRiders(config.now(), this.fleet));
    this.tokens = new TokenService(
      config.now,
      config.accessTokenLifetimeSeconds,
      `http://${config.boundHost}/realms/quenvo`,
    );
    this.otp = new OtpSessions(config.now, config.demoCode);
    this.payments = new PaymentProvider(config.now);
    this.billing = new Billing(config.now, this.payments);
    this.rentals = new RentalService(config.now, this.billing);
  }
}
