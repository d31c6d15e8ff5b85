import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
import { reportStartupFailure } from './reportStartupFailure';

let ports: FakePorts;

beforeEach(() => {
  ports = installFakePorts();
});

describe('reportStartupFailure', () => {
  it('starts the crash reporter, which the failed chain never reached, and hands it the failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('<html><body>Bad gateway</body></html>');
    await reportStartupFailure(failure);
    expect(ports.crashReporter.startedWith).toEqual({ dsn: '', tracesSampleRate: 1 });
    expect(ports.crashReporter.captured).toEqual([failure]);
    expect(console.error).toHaveBeenCalledWith('Start-up failed', failure);
  });
});
