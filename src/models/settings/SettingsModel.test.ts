import { describe, expect, it } from 'vitest';
import { AppInfoModel } from './AppInfoModel';
import { JsonReadError } from '../json/JsonReadError';
import { LegalDocumentModel } from './LegalDocumentModel';
import { SettingsModel } from './SettingsModel';
import { StripeKeysModel } from './StripeKeysModel';

describe('SettingsModel', () => {
  const known = {
    mapbox_key: 'mk',
    map_dark: 'https://maps.example/dark.json',
    map_light: 'https://maps.example/light.json',
    stripe: { public_key: 'pk_live', public_key_test: 'pk_test' },
    icons: { scooter: '/icons/scooter.png', bike: '/icons/bike.png' },
    legals: [{ name: 'legal.terms', id: 'terms', url: 'legal.terms.url', desc: 'Terms' }],
    contacts: { tech_support_phone: '+39 011 000', tech_support_email: 'help@example.com' },
    links: { assistant: 'https://help.example', how_it_works: 'https://how.example' },
    document_upload_enabled: true,
    apple_pay: { merchant: 'merchant.com.quenvo' },
  };
  const reply = { ...known, added_later: 'ignored' };

  it('reads a full reply and writes it back without the keys it does not know', () => {
    const settings = SettingsModel.fromJson(reply);
    expect(settings.stripe).toEqual(new StripeKeysModel({ publicKey: 'pk_live', publicKeyTest: 'pk_test' }));
    expect(settings.icons).toEqual({ scooter: '/icons/scooter.png', bike: '/icons/bike.png' });
    expect(settings.legals).toEqual([
      new LegalDocumentModel({ name: 'legal.terms', id: 'terms', url: 'legal.terms.url', desc: 'Terms' }),
    ]);
    expect(settings.contacts?.techSupportEmail).toBe('help@example.com');
    expect(settings.links?.howItWorks).toBe('https://how.example');
    expect(settings.applePay?.merchant).toBe('merchant.com.quenvo');
    expect(JSON.stringify(settings)).toBe(JSON.stringify(known));
  });

  it('reads no card-payment keys from a reply without "stripe"', () => {
    expect(SettingsModel.fromJson({}).stripe).toBeNull();
    expect(SettingsModel.fromJson({ stripe: null }).stripe).toBeNull();
  });

  it('reads "icons": {} as an empty map and "legals": [] as an empty list; absent ones as none', () => {
    const empty = SettingsModel.fromJson({ icons: {}, legals: [] });
    expect([empty.icons, empty.legals]).toEqual([{}, []]);
    const absent = SettingsModel.fromJson({});
    expect([absent.icons, absent.legals]).toEqual([null, null]);
  });

  it.each([
    ['a number among the icons', { icons: { scooter: 5 } }, '$.icons.scooter'],
    ['"legals" that is not an array', { legals: { name: 'x' } }, '$.legals'],
    ['a legal document of the wrong kind', { legals: [{ id: 'a' }, { id: 7 }] }, '$.legals[1].id'],
    ['a "stripe" that is a text', { stripe: 'pk' }, '$.stripe'],
    ['a switch written as text', { document_upload_enabled: 'true' }, '$.document_upload_enabled'],
  ])('fails the whole read for %s', (_case, json, path) => {
    expect(() => SettingsModel.fromJson(json)).toThrow(JsonReadError);
    expect(() => SettingsModel.fromJson(json)).toThrow(`at ${path}`);
  });
});

describe('AppInfoModel', () => {
  it('reads the tenant record', () => {
    const info = AppInfoModel.fromJson({
      ident: 'client-1',
      name: 'Quenvo',
      telegram_group: null,
      enabled: true,
      app_code: 'qv',
      custom_app: false,
    });
    expect(info).toEqual(
      new AppInfoModel({ ident: 'client-1', name: 'Quenvo', enabled: true, appCode: 'qv', customApp: false }),
    );
  });

  it('reads a record without "ident"', () => {
    expect(AppInfoModel.fromJson({ name: 'Quenvo' }).ident).toBeNull();
  });
});
