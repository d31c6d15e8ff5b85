import { describe, expect, it } from 'vitest';
import { serviceUrl } from './serviceAddress';

describe('serviceUrl', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['https://geo.example/reverse?key=k', 'https://geo.example/reverse?key=k'],
    ['http://127.0.0.1:8787/__demo/reverse', 'http://127.0.0.1:8787/__demo/reverse'],
    ['http://localhost:8787/__demo/reverse', 'http://localhost:8787/__demo/reverse'],
  ])('takes %j as %s', (setting, href) => {
    expect(serviceUrl(setting, 'reverse geocoder')?.href ?? null).toBe(href);
  });

  it.each([
    ['plain http to another host', 'http://geo.example/reverse', /must be https/],
    ['plain http to the local network', 'http://192.168.1.20:8787/reverse', /must be https/],
    ['another scheme', 'ftp://geo.example/reverse', /must be https/],
    ['no address at all', 'geo.example/reverse', /not a URL/],
  ])('refuses %s', (_case, setting, message) => {
    expect(() => serviceUrl(setting, 'reverse geocoder')).toThrow(message);
  });
});
