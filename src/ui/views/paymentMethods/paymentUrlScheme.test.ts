import { describe, expect, it } from 'vitest';
import { ApiSession } from '../../../api/session/ApiSession';
import { cardBrandAsset } from './cardBrandAsset';
import { paymentReturnUrl, paymentUrlScheme } from './paymentUrlScheme';

describe('paymentUrlScheme', () => {
  it.each([
    { appName: 'Ride Share 2', scheme: 'rideshare2' },
    { appName: 'QUENVO_app', scheme: 'quenvo_app' },
    { appName: 'Città Mobile', scheme: 'cittmobile' },
    { appName: '!!! ---', scheme: '' },
    { appName: null, scheme: '' },
  ])('makes "$scheme" of the display name $appName', ({ appName, scheme }) => {
    ApiSession.reset();
    ApiSession.instance.appName = appName;
    expect(paymentUrlScheme(ApiSession.instance)).toBe(scheme);
    expect(paymentReturnUrl(ApiSession.instance)).toBe(`${scheme}://stripe-redirect`);
  });
});

describe('cardBrandAsset', () => {
  it.each([
    { brand: 'mastercard', asset: 'assets/payment/mastercard.svg' },
    { brand: 'Visa', asset: 'assets/payment/unknown.svg' },
    { brand: 'maestro', asset: 'assets/payment/unknown.svg' },
    { brand: null, asset: 'assets/payment/unknown.svg' },
  ])('gives $asset for the brand $brand', ({ brand, asset }) => {
    expect(cardBrandAsset(brand)).toBe(asset);
  });
});
