import { describe, expect, it } from 'vitest';
import type { FaultPlan } from '../../../demo-backend/server';
import { FetchHttpTransport } from '../http/FetchHttpTransport';
import { CachingGeocoder } from './CachingGeocoder';
import { HttpPlaceLookup } from './HttpPlaceLookup';
import { withDemoBackend } from '../../testing/withDemoBackend';

const backend = withDemoBackend();

function lookupAt(path = '/__demo/reverse'): HttpPlaceLookup {
  return new HttpPlaceLookup(new URL(backend().url + path), new FetchHttpTransport());
}

describe('HttpPlaceLookup against the demo geocoder', () => {
  it('reads the locality of a position in town', async () => {
    await expect(lookupAt().lookUp(45.0632, 7.6609)).resolves.toEqual({ locality: 'Torino' });
  });

  it('answers no place where the service knows none', async () => {
    await expect(lookupAt().lookUp(0, 0)).resolves.toBeNull();
  });

  it("keeps the address's own query and adds the position", async () => {
    await lookupAt('/__demo/reverse?key=demo-key').lookUp(45.0632, 7.6609);
    expect(
      backend()
        .requests()
        .map((request) => request.query),
    ).toEqual([{ key: 'demo-key', format: 'jsonv2', lat: '45.0632', lon: '7.6609', addressdetails: '1' }]);
  });

  it('asks nothing without an address', async () => {
    await expect(
      new HttpPlaceLookup(null, new FetchHttpTransport()).lookUp(45.0632, 7.6609),
    ).resolves.toBeNull();
  });

  it.each<[string, FaultPlan, RegExp]>([
    ['an error status', { status: 503 }, /status 503/],
    ['a reply that is not JSON', { malformedJson: true }, /JSON/],
    ['a list for the reply', { wrongKind: true }, /not a JSON object/],
    ['an address of the wrong kind', { status: 200, body: { address: 'Torino' } }, /no address object/],
    ['a locality of the wrong kind', { status: 200, body: { address: { city: 7 } } }, /"city" is not a text/],
  ])('fails on %s, and the geocoder answers none', async (_case, fault, message) => {
    backend().setFaults([{ path: '/__demo/reverse', ...fault }]);
    await expect(lookupAt().lookUp(45.0632, 7.6609)).rejects.toThrow(message);
    await expect(new CachingGeocoder(lookupAt()).placeAt(45.0632, 7.6609)).resolves.toBeNull();
  });

  it.each([
    ['a town without a city', { town: 'Moncalieri', village: 'Testona' }, 'Moncalieri'],
    ['a village', { road: 'Strada del Nobile', village: 'Revigliasco' }, 'Revigliasco'],
    ['only a road', { road: 'Strada del Nobile' }, null],
    ['a blank city', { city: ' ', town: 'Moncalieri' }, 'Moncalieri'],
  ])('reads the locality of %s', async (_case, address, locality) => {
    backend().setFaults([{ path: '/__demo/reverse', status: 200, body: { address } }]);
    await expect(lookupAt().lookUp(45.0632, 7.6609)).resolves.toEqual({ locality });
  });
});
