import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { BackendError } from '../../../api/core/BackendError';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { locator } from '../../../foundation/locator';
import { CountryCodeModel } from '../../../models/catalogue/CountryCodeModel';
import { NavigationService } from '../../../services/NavigationService';
import type { SheetContent } from '../../../services/SheetService';
import { SheetService } from '../../../services/SheetService';
import { withTestBed } from '../../../testing/withTestBed';
import { fullPhoneNumber } from '../../shared/phone/fullPhoneNumber';
import { PhoneNumber } from '../../shared/phone/PhoneNumber';
import { OtpViewModel } from './OtpViewModel';

const bed = withTestBed({ account: true });
const { session } = bed;

const italy = CountryCodeModel.fromJson({ name: 'Italy', dial_code: '+39', code: 'IT' });
const returningRider = new PhoneNumber(italy, '333 123 4567');
const newRider = new PhoneNumber(italy, '347 111 2233');

/** The code sheet of a number, opened as the phone sheet opens it: above the phone sheet. */
async function codeSheetFor(phone: PhoneNumber): Promise<OtpViewModel> {
  const otp = await BackendApi.account.requestOtp(fullPhoneNumber(phone));
  const sheets = locator.get(SheetService);
  void sheets.showSheet('phone sheet', { expand: true });
  void sheets.showSheet('code sheet', { expand: true });
  session.backend.clearRequests();
  return new OtpViewModel(phone, otp, (number, otpSession, code) => ({
    signUp: { number, otpSession, code },
  }));
}

function stack(): unknown[] {
  return locator
    .get(NavigationService)
    .navigator.entries.map((entry) =>
      entry.kind === 'sheet' ? (entry.content as SheetContent).child : entry.name,
    );
}

function bodyOf(path: string): unknown {
  const request = session.backend.requests().find((recorded) => recorded.path === path);
  return JSON.parse(request?.bodyText ?? 'null');
}

describe('OtpViewModel', () => {
  it('signs a returning rider in and closes every sheet above the first route', async () => {
    const viewModel = await codeSheetFor(returningRider);
    viewModel.setCode(session.backend.demoCode);
    await viewModel.submit();
    expect(bed.account.profile.value?.firstname).toBe('Giulia');
    expect(bodyOf('/auth/login')).toEqual({
      email: '+393331234567',
      password: session.backend.demoCode,
      token: viewModel.session.token,
    });
    expect(stack()).toEqual(['/']);
  });

  it('sends a code of fewer than six digits as it is, and keeps the sheets when it is refused', async () => {
    const viewModel = await codeSheetFor(returningRider);
    viewModel.setCode('123');
    await expect(viewModel.submit()).rejects.toBeInstanceOf(BackendError);
    expect(bodyOf('/auth/login')).toMatchObject({ password: '123' });
    expect(bed.account.isLoggedIn).toBe(false);
    expect(stack()).toEqual(['/', 'phone sheet', 'code sheet']);
  });

  it('confirms the code of a new number and opens the sign-up sheet above', async () => {
    const viewModel = await codeSheetFor(newRider);
    viewModel.setCode(session.backend.demoCode);
    await viewModel.submit();
    expect(bodyOf('/auth/otp')).toEqual({
      email: '+393471112233',
      password: session.backend.demoCode,
      token: viewModel.session.token,
    });
    expect(stack()).toEqual([
      '/',
      'phone sheet',
      'code sheet',
      { signUp: { number: newRider, otpSession: viewModel.session, code: session.backend.demoCode } },
    ]);
    expect(bed.account.isLoggedIn).toBe(false);
  });

  it('keeps the code sheet and opens no sign-up sheet when the code of a new number is refused', async () => {
    const viewModel = await codeSheetFor(newRider);
    viewModel.setCode('000000');
    await viewModel.submit();
    expect(session.remoteErrors.map((error) => error.dialog?.name)).toEqual(['otp_code_invalid']);
    expect(stack()).toEqual(['/', 'phone sheet', 'code sheet']);
  });
});
