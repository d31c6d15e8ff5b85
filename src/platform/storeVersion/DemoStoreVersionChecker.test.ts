import { describe, expect, it } from 'vitest';
import { FetchHttpTransport } from '../http/FetchHttpTransport';
import { FakePackageInfo } from '../packageInfo/FakePackageInfo';
import { DemoStoreVersionChecker } from './DemoStoreVersionChecker';
import { withDemoBackend } from '../../testing/withDemoBackend';

const backend = withDemoBackend();

function checker(): DemoStoreVersionChecker {
  return new DemoStoreVersionChecker(backend().url, new FetchHttpTransport(), new FakePackageInfo());
}

async function setListing(body: unknown): Promise<Response> {
  return fetch(`${backend().url}/__control/store-listing`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('DemoStoreVersionChecker', () => {
  it('answers none while the store lists nothing', async () => {
    await expect(checker().check()).resolves.toBeNull();
  });

  it("answers the listing the control set, against the build's own version", async () => {
    await setListing({ version: '1.10.0', address: 'https://quenvo.example/app' });
    await expect(checker().check()).resolves.toEqual({
      installedVersion: '1.0.0',
      storeVersion: '1.10.0',
      storeAddress: 'https://quenvo.example/app',
    });
  });

  it("lists the app's own store page when the control names no address", async () => {
    await setListing({ version: '2.0.0' });
    expect((await checker().check())?.storeAddress).toBe(
      'https://play.google.com/store/apps/details?id=com.quenvo.mobility',
    );
  });

  it('forgets the listing on reset', async () => {
    await setListing({ version: '2.0.0' });
    backend().reset();
    await expect(checker().check()).resolves.toBeNull();
  });

  it('refuses a listing without a version', async () => {
    expect((await setListing({ address: 'https://quenvo.example/app' })).status).toBe(400);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a reply that is not JSON', { malformedJson: true }],
    ['a list for the listing', { wrongKind: true }],
    ['a version of the wrong kind', { status: 200, body: { version: 2, address: 'https://quenvo.example' } }],
  ])('answers none for %s', async (_case, fault) => {
    await setListing({ version: '2.0.0' });
    backend().setFaults([{ path: '/__demo/store-listing', ...fault }]);
    await expect(checker().check()).resolves.toBeNull();
  });

  it('answers none when the backend cannot be reached', async () => {
    const unreachable = new DemoStoreVersionChecker(
      'http://127.0.0.1:9',
      new FetchHttpTransport(),
      new FakePackageInfo(),
    );
    await expect(unreachable.check()).resolves.toBeNull();
  });
});
