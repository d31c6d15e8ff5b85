import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ActiveProductModel } from './account/ActiveProductModel';
import { AddressModel } from './payment/AddressModel';
import { AppInfoModel } from './settings/AppInfoModel';
import { ApplePaySettingsModel } from './settings/ApplePaySettingsModel';
import { AuthTokenModel } from './account/AuthTokenModel';
import { BillingDetailsModel } from './payment/BillingDetailsModel';
import { CardChecksModel } from './payment/CardChecksModel';
import { CardModel } from './payment/CardModel';
import { CardNetworksModel } from './payment/CardNetworksModel';
import { ContactsModel } from './settings/ContactsModel';
import { CountryCodeModel } from './catalogue/CountryCodeModel';
import { CurrentTripModel } from './account/CurrentTripModel';
import { DocumentTypeModel } from './account/DocumentTypeModel';
import { ErrorActionButton } from './errors/ErrorActionButton';
import { ErrorActionDialog } from './errors/ErrorActionDialog';
import { ErrorActionModel } from './errors/ErrorActionModel';
import { InvoiceModel } from './payment/InvoiceModel';
import { InvoiceTripModel } from './payment/InvoiceTripModel';
import type { JsonObject } from './json/json';
import type { JsonModel } from './json/jsonFields';
import { readModelList } from './json/jsonFields';
import { JsonReadError } from './json/JsonReadError';
import { LatLng } from './values/LatLng';
import { LatLngConverter } from './values/LatLngConverter';
import { LegalDocumentModel } from './settings/LegalDocumentModel';
import { LinksModel } from './settings/LinksModel';
import { MoneyModel } from './values/MoneyModel';
import { NotificationModel } from './catalogue/NotificationModel';
import { OtpSessionModel } from './account/OtpSessionModel';
import { PaymentMethodModel } from './payment/PaymentMethodModel';
import { ProductModel } from './catalogue/ProductModel';
import { QrCodeResultModel } from './vehicle/QrCodeResultModel';
import { RentalActionModel } from './vehicle/RentalActionModel';
import { RentalStatusModel } from './vehicle/RentalStatusModel';
import { SettingsModel } from './settings/SettingsModel';
import { StripeKeysModel } from './settings/StripeKeysModel';
import { ThreeDSecureUsageModel } from './payment/ThreeDSecureUsageModel';
import { TokenClaimsModel } from './account/TokenClaimsModel';
import { TripLineModel } from './payment/TripLineModel';
import { UserDocumentModel } from './account/UserDocumentModel';
import { UserProfileModel } from './account/UserProfileModel';
import { UserStatsModel } from './account/UserStatsModel';
import { UserStatusModel } from './account/UserStatusModel';
import { VehicleModel } from './vehicle/VehicleModel';
import { VehiclePriceModel } from './vehicle/VehiclePriceModel';
import { WalletModel } from './account/WalletModel';
import { WalletProductModel } from './catalogue/WalletProductModel';

interface ModelClass {
  readonly name: string;
  new (): JsonModel;
  fromJson(json: unknown): JsonModel;
}

/** Every model with the keys of its JSON form, in the order the backend's documentation lists them. */
const MODELS: readonly [ModelClass, readonly string[]][] = [
  [MoneyModel, ['amount', 'currency']],
  [AppInfoModel, ['ident', 'name', 'telegram_group', 'enabled', 'app_code', 'custom_app']],
  [
    SettingsModel,
    [
      'mapbox_key',
      'map_dark',
      'map_light',
      'stripe',
      'icons',
      'legals',
      'contacts',
      'links',
      'document_upload_enabled',
      'apple_pay',
    ],
  ],
  [StripeKeysModel, ['public_key', 'public_key_test']],
  [ContactsModel, ['tech_support_phone', 'tech_support_email']],
  [LinksModel, ['assistant', 'how_it_works']],
  [LegalDocumentModel, ['name', 'id', 'url', 'desc']],
  [ApplePaySettingsModel, ['merchant']],
  [
    UserProfileModel,
    [
      'birthdate',
      'clients',
      'familyname',
      'files',
      'firstname',
      'active_product',
      'last_position',
      'validation_status',
      'org',
      'otp_confirmed',
      'phone',
      'stripe',
      'username',
      'has_documents',
      'wallet',
      'wallet_autorenew',
      'atts',
    ],
  ],
  [UserStatsModel, ['trips', 'length', 'co2', 'referral', 'propic']],
  [
    WalletModel,
    ['id', 'ownership', 'user', 'wallet', 'last_buy', 'auto_renew', 'bonus', 'amount', 'currency', 'symbol'],
  ],
  [ActiveProductModel, ['id', 'name']],
  [UserDocumentModel, ['id', 'user', 'doc_type', 'url', 'valid', 'validated_by']],
  [UserStatusModel, ['enabled', 'current_trip', 'active_pack']],
  [CurrentTripModel, ['id', 'vehicle', 'start']],
  [DocumentTypeModel, ['name', 'files']],
  [OtpSessionModel, ['token', 'first_access']],
  [
    VehicleModel,
    [
      'id',
      'ident',
      'type',
      'battery',
      'charging',
      'locked',
      'running',
      'battery_icon',
      'price',
      'name',
      'icon',
    ],
  ],
  [VehiclePriceModel, ['price_unlock', 'price_minute']],
  [RentalStatusModel, ['vehicle', 'status', 'book_end', 'ride_start', 'actions']],
  [RentalActionModel, ['action']],
  [QrCodeResultModel, ['vehicle']],
  [InvoiceModel, ['id', 'type', 'amount', 'currency', 'description', 'receipt', 'city', 'length', 'trip']],
  [
    InvoiceTripModel,
    [
      'vehicle',
      'model',
      'type',
      'start',
      'end',
      'start_place',
      'end_place',
      'lines',
      'trip_pic',
      'total',
      'currency',
    ],
  ],
  [TripLineModel, ['label', 'value', 'type']],
  [
    PaymentMethodModel,
    ['id', 'object', 'billing_details', 'card', 'created', 'customer', 'livemode', 'metadata', 'type'],
  ],
  [
    CardModel,
    [
      'brand',
      'checks',
      'country',
      'exp_month',
      'exp_year',
      'fingerprint',
      'funding',
      'generated_from',
      'last4',
      'networks',
      'three_d_secure_usage',
    ],
  ],
  [CardChecksModel, ['address_line1_check', 'address_postal_code_check', 'cvc_check']],
  [CardNetworksModel, ['available', 'preferred']],
  [ThreeDSecureUsageModel, ['supported']],
  [BillingDetailsModel, ['address', 'email', 'name', 'phone']],
  [AddressModel, ['city', 'country', 'line1', 'line2', 'postal_code', 'state']],
  [
    ProductModel,
    [
      'id',
      'owner',
      'name',
      'override_unlock_price',
      'unlock_price',
      'price_per_minute',
      'vehicle_type',
      'vehicle_model',
      'seconds',
      'in_timeframe',
      'from_activation',
      'automatic_activation',
      'price',
      'currency',
      'unlock_limit',
      'active',
      'image',
      'description',
    ],
  ],
  [
    WalletProductModel,
    ['id', 'owner', 'name', 'image', 'currency', 'price', 'value', 'active', 'auto_renew', 'description'],
  ],
  [NotificationModel, ['id', 'created', 'title', 'content', 'short', 'meta', 'seen']],
  [CountryCodeModel, ['name', 'dial_code', 'code', 'emoji']],
  [
    AuthTokenModel,
    [
      'access_token',
      'expires_in',
      'refresh_expires_in',
      'refresh_token',
      'token_type',
      'not-before-policy',
      'session_state',
      'scope',
      '2h',
    ],
  ],
  [
    TokenClaimsModel,
    [
      'exp',
      'iat',
      'jti',
      'iss',
      'aud',
      'sub',
      'typ',
      'azp',
      'session_state',
      'acr',
      'scope',
      'sid',
      'email_verified',
      'name',
      'preferred_username',
      'given_name',
      'family_name',
      'email',
    ],
  ],
  [ErrorActionModel, ['code', 'type', 'desc', 'dialog']],
  [ErrorActionDialog, ['name', 'button_list']],
  [ErrorActionButton, ['name', 'action']],
];

/** Every reader of the models' JSON, under a name for the test titles. */
const READERS: readonly [string, (json: unknown) => unknown][] = [
  ...MODELS.map(([model]): [string, (json: unknown) => unknown] => [
    `${model.name}.fromJson`,
    model.fromJson,
  ]),
  ['TokenClaimsModel.parse', TokenClaimsModel.parse],
  ['LatLngConverter.fromJson', LatLngConverter.fromJson],
  ['readModelList(InvoiceModel)', (json) => readModelList(json, InvoiceModel.fromJson)],
];

describe('every model', () => {
  it.each(MODELS)('%o writes its keys in order, each null when built empty', (model, keys) => {
    const written = new model().toJson();
    expect(Object.keys(written)).toEqual(keys);
    // The trip's price is a model of its own even when empty; its parts are written as nulls all the same.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it.each(MODELS)('%o reads an empty object as a model with every field absent', (model) => {
    expect(model.fromJson({}).toJson()).toEqual(new model().toJson());
  });

  it.each(MODELS)('%o is frozen', (model) => {
    expect(Object.isFrozen(model.fromJson({}))).toBe(true);
  });
});

/** Values that the models' keys are likely to meet: each kind well formed, and near misses of each. */
const plausibleValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    '2024-03-01T10:00:00Z',
    '2024-03-01T10:00:00.123456',
    '2024-03-01',
    '2024-02-30',
    '275760-09-13T00:00:00.001Z',
    'EUR',
    'PCT',
    '45.5',
    '',
    5,
    -0,
    5.5,
    2 ** 53,
    1e20,
    true,
    false,
    null,
    undefined,
    [45, 7.66],
    ['45', '7.66'],
    ['45', 'north'],
    [45],
    ['a', 'b'],
    ['a', 1],
    [],
    {},
    { a: 'b' },
    { a: 1 },
    // Not JSON at all: the readers take unknown values and must refuse these too.
    Number.NaN,
    Number.NEGATIVE_INFINITY,
    10n,
    Symbol('s'),
    new Date(0),
    new Map(),
    () => 1,
    // A sparse array, whose first element is a hole.
    Object.assign(new Array<unknown>(2), { 1: 'a' }),
  ),
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
);

const ALL_KEYS = [...new Set(MODELS.flatMap(([, keys]) => keys))];

/** Objects with the keys of one model (each present or not) holding plausible values, objects and arrays. */
const { shaped } = fc.letrec<{ value: unknown; shaped: Record<string, unknown> }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 4, depthIdentifier: 'shaped' },
    plausibleValue,
    fc.jsonValue({ maxDepth: 2 }),
    tie('shaped'),
    fc.array(tie('shaped'), { maxLength: 3 }),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
  shaped: fc.oneof(
    { maxDepth: 4, depthIdentifier: 'shaped' },
    ...MODELS.map(([, keys]) =>
      fc.record(Object.fromEntries(keys.map((key) => [key, tie('value')])), { requiredKeys: [] }),
    ),
    fc.dictionary(fc.constantFrom(...ALL_KEYS), tie('value'), { maxKeys: 5 }),
  ),
}));

function readOrRefuse(read: (json: unknown) => unknown, json: unknown): unknown {
  try {
    return read(json);
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return undefined;
  }
}

describe('the readers, fed arbitrary values', () => {
  const inputs = fc.oneof(fc.jsonValue(), fc.anything(), shaped, fc.array(shaped, { maxLength: 3 }));

  it.each(READERS)('%s answers a model or raises a JsonReadError, never anything else', (_name, read) => {
    fc.assert(
      fc.property(inputs, (json) => {
        readOrRefuse(read, json);
      }),
      { numRuns: 300 },
    );
  });

  it.each(MODELS)('%o reads back what it wrote of any object it could read', (model) => {
    fc.assert(
      fc.property(shaped, (json) => {
        const read = readOrRefuse(model.fromJson, json);
        if (read === undefined) return;
        expect(read).toBeInstanceOf(model);
        const written = (read as JsonModel).toJson();
        const reread = model.fromJson(JSON.parse(JSON.stringify(written)));
        // Compared as text: -0 is written as 0.
        expect(JSON.stringify(reread)).toBe(JSON.stringify(written));
      }),
      { numRuns: 300 },
    );
  });

  it('do not give up on shaped objects: many of them read', () => {
    const samples = fc.sample(shaped, { numRuns: 2000, seed: 1 });
    const readable = samples.filter((json) => readOrRefuse(SettingsModel.fromJson, json) !== undefined);
    expect(readable.length).toBeGreaterThan(200);
  });
});

describe('a model read from a full reply', () => {
  it('writes the same JSON it read', () => {
    const reply: JsonObject = {
      id: 'pm_1',
      object: 'payment_method',
      billing_details: {
        address: {
          city: 'Torino',
          country: 'IT',
          line1: 'Via Roma 1',
          line2: null,
          postal_code: '10100',
          state: null,
        },
        email: 'rider@example.com',
        name: 'Rider',
        phone: null,
      },
      card: {
        brand: 'visa',
        checks: { address_line1_check: null, address_postal_code_check: null, cvc_check: 'pass' },
        country: 'IT',
        exp_month: 12,
        exp_year: 2030,
        fingerprint: 'fp',
        funding: 'credit',
        generated_from: null,
        last4: '4242',
        networks: { available: ['visa'], preferred: null },
        three_d_secure_usage: { supported: true },
      },
      created: 1_700_000_000,
      customer: 'cus_1',
      livemode: false,
      metadata: { order: { lines: [1, 2] } },
      type: 'card',
    };
    expect(JSON.stringify(PaymentMethodModel.fromJson(reply))).toBe(JSON.stringify(reply));
  });

  it('keeps positions as LatLng', () => {
    expect(InvoiceModel.fromJson({ city: ['45.07', '7.68'] }).city).toEqual(new LatLng(45.07, 7.68));
  });
});
