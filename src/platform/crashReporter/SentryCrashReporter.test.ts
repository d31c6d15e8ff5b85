// @vitest-environment happy-dom
import * as Sentry from '@sentry/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiErrorReport } from '../../app/reportApiError';
import { SentryCrashReporter } from './SentryCrashReporter';

const sent: string[] = [];
const decoder = new TextDecoder();

function capturingTransport(options: Parameters<typeof Sentry.createTransport>[0]) {
  return Sentry.createTransport(options, async (request) => {
    sent.push(typeof request.body === 'string' ? request.body : decoder.decode(request.body));
    return { statusCode: 200 };
  });
}

const accessToken = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJyaWRlciJ9.c2lnbmF0dXJl';
const secrets = [accessToken, 'refresh-7f3a', '482913', '+393331234567', 'pi_secret_55', 'rider-phone'];

afterEach(async () => {
  await Sentry.close();
});

describe('crash reports', () => {
  it('carry no token, one-time code, phone number, client secret, query value, console line or IP address', async () => {
    const reporter = new SentryCrashReporter(capturingTransport);
    await reporter.start(
      { dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.invalid/1', tracesSampleRate: 1 },
      () => {},
    );
    console.log(`signing in with 482913 and Bearer ${accessToken}`);
    reporter.recordNavigation('/user/history');
    const line =
      '[GET] https://api.example.invalid/auth/otp?user=%2B393331234567&from=rider-phone | ERROR: ' +
      JSON.stringify({
        result: null,
        raw: JSON.stringify({
          password: '482913',
          access_token: accessToken,
          refresh_token: 'refresh-7f3a',
          client_secret: 'pi_secret_55',
        }),
        code: 500,
        headers: {},
        error: { object: null, string: 'Server said: +39 333 1234567 is unknown' },
      });
    reporter.captureException(new ApiErrorReport(line));
    await Sentry.flush(2_000);

    const report = sent.join('\n');
    expect(report).toContain('ApiErrorReport');
    expect(report).toContain('/auth/otp?user=&from=');
    for (const secret of secrets) expect(report).not.toContain(secret);
    expect(report).not.toContain('+39 333 1234567');
    expect(report).not.toContain('"category":"console"');
    expect(report).toContain('"infer_ip":"never"');
  });

  it('starts once: a second start, after a failed start was reported, runs the app on the same client', async () => {
    const reporter = new SentryCrashReporter(capturingTransport);
    const options = {
      dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.invalid/1',
      tracesSampleRate: 1,
    };
    await reporter.start(options, () => {});
    const client = Sentry.getClient();
    let ran = 0;
    await reporter.start(options, () => (ran += 1));
    expect(ran).toBe(1);
    expect(Sentry.getClient()).toBe(client);
  });
});
