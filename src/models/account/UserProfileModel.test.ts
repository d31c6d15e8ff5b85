import { describe, expect, it } from 'vitest';
import { ActiveProductModel } from './ActiveProductModel';
import { DateTime } from '../values/DateTime';
import { DocumentTypeModel } from './DocumentTypeModel';
import { JsonReadError } from '../json/JsonReadError';
import { LatLng } from '../values/LatLng';
import { OtpSessionModel } from './OtpSessionModel';
import { UserDocumentModel } from './UserDocumentModel';
import { UserProfileModel } from './UserProfileModel';
import { UserStatusModel } from './UserStatusModel';

describe('UserProfileModel', () => {
  it('reads a full profile', () => {
    const profile = UserProfileModel.fromJson({
      birthdate: '1990-05-17T00:00:00.000Z',
      clients: ['c1'],
      familyname: 'Rossi',
      files: [
        {
          id: 'f1',
          user: 'u1',
          doc_type: 'licence',
          url: 'https://x/f1.jpg',
          valid: true,
          validated_by: 'op',
        },
      ],
      firstname: 'Maria',
      active_product: [{ id: 'p1', name: 'Day pass' }],
      last_position: [45.07, 7.68],
      validation_status: 'verified',
      org: [],
      otp_confirmed: 'yes',
      phone: '+39333',
      stripe: 'cus_1',
      username: 'maria',
      has_documents: true,
      wallet: { id: 'w1', amount: 12, bonus: 2.5, currency: 'EUR', auto_renew: false },
      wallet_autorenew: false,
      atts: { trips: 3, length: 12.5, co2: 1, referral: 'R1', propic: null },
    });
    expect(profile.birthdate?.equals(DateTime.utc(1990, 5, 17))).toBe(true);
    expect(profile.files).toEqual([
      new UserDocumentModel({
        id: 'f1',
        user: 'u1',
        docType: 'licence',
        url: 'https://x/f1.jpg',
        valid: true,
        validatedBy: 'op',
      }),
    ]);
    expect(profile.activeProduct).toEqual([new ActiveProductModel({ id: 'p1', name: 'Day pass' })]);
    expect(profile.lastPosition).toEqual(new LatLng(45.07, 7.68));
    expect([profile.wallet?.amount, profile.wallet?.bonus, profile.wallet?.currency]).toEqual([
      12,
      2.5,
      'EUR',
    ]);
    expect(profile.atts?.trips).toBe(3);
    expect(profile.toJson().birthdate).toBe('1990-05-17T00:00:00.000Z');
  });

  it('reads a profile without "wallet", or with "wallet": null, with no wallet', () => {
    expect(UserProfileModel.fromJson({}).wallet).toBeNull();
    expect(UserProfileModel.fromJson({ wallet: null }).wallet).toBeNull();
  });

  it.each<[unknown, LatLng | null]>([
    [[45, 7], new LatLng(45, 7)],
    [[], null],
    [null, null],
  ])('reads "last_position": %j as %s', (position, expected) => {
    expect(UserProfileModel.fromJson({ last_position: position }).lastPosition).toEqual(expected);
  });

  it('writes no position as null', () => {
    expect(UserProfileModel.fromJson({ last_position: [] }).toJson().last_position).toBeNull();
  });

  it.each([
    ['a "wallet" that is a number', { wallet: 5 }],
    ['"trips" given as text', { atts: { trips: '3' } }],
    ['an "otp_confirmed" flag (it is a text)', { otp_confirmed: true }],
    ['a "clients" list with a number', { clients: ['a', 2] }],
    ['a document whose "valid" is a text', { files: [{ valid: 'yes' }] }],
    ['a "birthdate" that is not ISO-8601', { birthdate: '17/05/1990' }],
    ['"last_position" that is an object', { last_position: { lat: 45, lng: 7 } }],
  ])('fails the whole read for %s', (_case, json) => {
    expect(() => UserProfileModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('UserStatusModel', () => {
  it('reads the current trip with its start', () => {
    const status = UserStatusModel.fromJson({
      enabled: true,
      current_trip: { id: 't1', vehicle: 'v1', start: '2024-03-01T10:00:00Z' },
      active_pack: null,
    });
    expect(status.currentTrip?.vehicle).toBe('v1');
    expect(status.currentTrip?.start?.toIso8601String()).toBe('2024-03-01T10:00:00.000Z');
    expect(status.toJson()).toEqual({
      enabled: true,
      current_trip: { id: 't1', vehicle: 'v1', start: '2024-03-01T10:00:00.000Z' },
      active_pack: null,
    });
  });

  it('reads "current_trip": null as no current trip', () => {
    expect(UserStatusModel.fromJson({ enabled: true, current_trip: null }).currentTrip).toBeNull();
  });
});

describe('OtpSessionModel and DocumentTypeModel', () => {
  it('read a one-time-code session without "token" with none', () => {
    expect(OtpSessionModel.fromJson({ first_access: true })).toEqual(
      new OtpSessionModel({ firstAccess: true }),
    );
  });

  it("keep the names of a document type's pictures in order", () => {
    expect(DocumentTypeModel.fromJson({ name: 'licence', files: ['front', 'back'] }).files).toEqual([
      'front',
      'back',
    ]);
  });
});
