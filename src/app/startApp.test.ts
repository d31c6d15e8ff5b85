import 'fake-indexeddb/auto';
import type { Root } from 'react-dom/client';
import { beforeEach, describe, expect, it } from 'vitest';
import { withBackendSession } from '../testing/backendSession';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { startApp } from './startApp';
import { buildAppTheme } from './theme/buildAppTheme';

const session = withBackendSession();
let ports: FakePorts;
let rendered: number;
const root = {
  render: () => {
    rendered += 1;
  },
  unmount: () => {},
} satisfies Pick<Root, 'render' | 'unmount'> as unknown as Root;

beforeEach(() => {
  ports = installFakePorts();
  rendered = 0;
});

describe('startApp', () => {
  it('runs the root view inside the crash reporter once every step has succeeded', async () => {
    await startApp(buildAppTheme(), { root, deviceLanguages: ['en-GB'] });
    expect(ports.countryLookup.initialised).toBe(1);
    expect(ports.crashReporter.startedWith).toEqual({ dsn: '', tracesSampleRate: 1 });
    expect(rendered).toBe(1);
  });

  it('shows nothing and starts no crash reporter when a step fails', async () => {
    session.backend.setFaults([{ path: '/utils/settings', status: 500, rawBody: 'down' }]);
    await expect(startApp(buildAppTheme(), { root, deviceLanguages: ['en-GB'] })).rejects.toMatchObject({
      name: 'RequestFailedError',
      text: 'down',
      response: { code: 500 },
    });
    expect(ports.countryLookup.initialised).toBe(0);
    expect(ports.crashReporter.startedWith).toBeNull();
    expect(rendered).toBe(0);
  });
});
