import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { BackendError } from '../../../api/core/BackendError';
import { locator } from '../../../foundation/locator';
import type { OtpSessionModel } from '../../../models/account/OtpSessionModel';
import { CountryCodeModel } from '../../../models/catalogue/CountryCodeModel';
import { NavigationService } from '../../../services/NavigationService';
import type { SheetContent } from '../../../services/SheetService';
import { withTestBed } from '../../../testing/withTestBed';
import { PhoneNumber } from '../../shared/phone/PhoneNumber';
import { LoginViewModel } from './LoginViewModel';

const bed = withTestBed({ account: true });
const { session } = bed;

const italy = CountryCodeModel.fromJson({ name: 'Italy', dial_code: '+39', code: 'IT', emoji: '🇮🇹' });

interface CodeSheet {
  readonly phone: PhoneNumber;
  readonly session: OtpSessionModel;
}

function newViewModel(): LoginViewModel {
  return new LoginViewModel((phone, otpSession): CodeSheet => ({ phone, session: otpSession }));
}

/** Submits as the phone sheet does: its one field validated, then saved. */
function submit(viewModel: LoginViewModel, value: PhoneNumber | null): Promise<void> {
  return viewModel.submit({
    validate: () => viewModel.validatePhone(value) === null,
    save: () => viewModel.setPhone(value),
  });
}

function codeSheet(): CodeSheet | null {
  const top = locator.get(NavigationService).navigator.top;
  if (top.kind !== 'sheet') return null;
  const content = top.content as SheetContent;
  expect(content.options.expand).toBe(true);
  return content.child as CodeSheet;
}

function otpRequests(): string[] {
  return session.backend
    .requests()
    .filter((request) => request.path === '/auth/otp')
    .map((request) => request.query.user ?? '');
}

describe('LoginViewModel', () => {
  it.each([
    { name: 'no country picked', value: null, valid: false },
    { name: 'a country and no number', value: new PhoneNumber(italy), valid: false },
    { name: 'a country and an empty number', value: new PhoneNumber(italy, ''), valid: false },
    {
      name: 'a number and a country without a code',
      value: new PhoneNumber(CountryCodeModel.fromJson({ dial_code: '+39' }), '3331234567'),
      valid: false,
    },
    { name: 'a number and a country with a code', value: new PhoneNumber(italy, '333'), valid: true },
  ])('validates $name: $valid', ({ value, valid }) => {
    expect(newViewModel().validatePhone(value)).toBe(valid ? null : 'views.signup.signupform.phonerequired');
  });

  it.each([
    {
      name: 'a number typed with spaces is sent without them, after the dial code',
      value: new PhoneNumber(italy, '333 123 4567'),
      sent: '+393331234567',
      firstAccess: false,
    },
    {
      name: 'a country without a dial code sends the bare number',
      value: new PhoneNumber(CountryCodeModel.fromJson({ code: 'IT' }), '3471112233'),
      sent: '3471112233',
      firstAccess: true,
    },
  ])('$name and opens the code sheet above', async ({ value, sent, firstAccess }) => {
    await submit(newViewModel(), value);
    expect(otpRequests()).toEqual([sent]);
    const sheet = codeSheet();
    expect(sheet?.phone).toBe(value);
    expect(sheet?.session.firstAccess).toBe(firstAccess);
    expect(sheet?.session.token).toEqual(expect.any(String));
  });

  it('sends nothing for an invalid number', async () => {
    await submit(newViewModel(), new PhoneNumber(italy, ''));
    expect(otpRequests()).toEqual([]);
    expect(codeSheet()).toBeNull();
  });

  it('opens no code sheet for a session without a token', async () => {
    session.backend.setFaults([{ path: '/auth/otp', status: 200, body: { first_access: false } }]);
    await submit(newViewModel(), new PhoneNumber(italy, '3331234567'));
    expect(otpRequests()).toHaveLength(1);
    expect(codeSheet()).toBeNull();
  });

  it('raises a refused code request after the backend dialog, and opens nothing', async () => {
    await expect(submit(newViewModel(), new PhoneNumber(italy, '12'))).rejects.toBeInstanceOf(BackendError);
    expect(session.remoteErrors.map((error) => error.dialog?.name)).toEqual(['phone_invalid']);
    expect(codeSheet()).toBeNull();
  });
});
