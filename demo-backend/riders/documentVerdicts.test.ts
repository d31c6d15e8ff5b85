import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackendHandle } from '../server';
import { GIULIA_PHONE } from './seedRiders';

let backend: DemoBackendHandle;
let token: string;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  backend.reset();
  const otp = (await (
    await fetch(`${backend.url}/auth/otp?user=${encodeURIComponent(GIULIA_PHONE)}`)
  ).json()) as {
    token: string;
  };
  const login = await post('/auth/login', {
    email: GIULIA_PHONE,
    password: backend.demoCode,
    token: otp.token,
  });
  token = ((await login.json()) as { access_token: string }).access_token;
});

function post(path: string, body: unknown): Promise<Response> {
  return fetch(backend.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

interface Profile {
  validation_status: string | null;
  files: { id: string; valid: boolean | null; validated_by: string | null }[];
}

async function profile(): Promise<Profile> {
  const reply = await fetch(`${backend.url}/user/profile`, { headers: { authorization: `Bearer ${token}` } });
  return (await reply.json()) as Profile;
}

function verdicts(of: Profile): Record<string, [boolean | null, string | null]> {
  return Object.fromEntries(of.files.map((file) => [file.id, [file.valid, file.validated_by]]));
}

describe('the document verdict control', () => {
  it.each([
    {
      name: 'one verdict for every document, with the account state',
      body: { validation_status: 'rejected', documents: 'rejected' },
      status: 'rejected',
      files: { 'doc-giulia-front': [false, 'operatore.demo'], 'doc-giulia-back': [false, 'operatore.demo'] },
    },
    {
      name: 'a verdict for one document by id, the state left as it was',
      body: { documents: { 'doc-giulia-back': 'pending' } },
      status: 'verified',
      files: { 'doc-giulia-front': [true, 'operatore.torino'], 'doc-giulia-back': [false, null] },
    },
    {
      name: 'null as the state: nothing sent',
      body: { validation_status: null },
      status: null,
      files: {
        'doc-giulia-front': [true, 'operatore.torino'],
        'doc-giulia-back': [true, 'operatore.torino'],
      },
    },
  ])('applies $name', async ({ body, status, files }) => {
    expect((await post('/__control/verdict', { phone: GIULIA_PHONE, ...body })).status).toBe(200);
    const after = await profile();
    expect(after.validation_status).toBe(status);
    expect(verdicts(after)).toEqual(files);
  });

  it.each([
    { name: 'an unknown state', body: { validation_status: 'approved', documents: 'verified' }, code: 400 },
    { name: 'an unknown verdict', body: { validation_status: 'rejected', documents: 'lost' }, code: 400 },
    {
      name: 'an unknown document',
      body: {
        validation_status: 'rejected',
        documents: { 'doc-giulia-front': 'rejected', 'doc-x': 'rejected' },
      },
      code: 404,
    },
    { name: 'an unknown phone', body: { phone: '+390000000000', validation_status: 'rejected' }, code: 404 },
  ])('refuses $name and changes nothing', async ({ body, code }) => {
    const before = await profile();
    expect((await post('/__control/verdict', { phone: GIULIA_PHONE, ...body })).status).toBe(code);
    expect(await profile()).toEqual(before);
  });
});
