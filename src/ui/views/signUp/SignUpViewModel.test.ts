import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { locator } from '../../../foundation/locator';
import { OtpSessionModel } from '../../../models/account/OtpSessionModel';
import { CountryCodeModel } from '../../../models/catalogue/CountryCodeModel';
import { DialogService, type DatePickerRequest, type DialogContent } from '../../../services/DialogService';
import { NavigationService } from '../../../services/NavigationService';
import { SettingsService } from '../../../services/SettingsService';
import { SheetService } from '../../../services/SheetService';
import { withTestBed } from '../../../testing/withTestBed';
import { fullPhoneNumber } from '../../shared/phone/fullPhoneNumber';
import { PhoneNumber } from '../../shared/phone/PhoneNumber';
import { SignUpViewModel, type SignUpField } from './SignUpViewModel';

const bed = withTestBed({ account: true });
const { session } = bed;

beforeEach(async () => {
  await locator.get(SettingsService).loadSettings();
  locator.get(NavigationService).navigator.attachView();
  locator.get(DialogService).registerStandardDialogBuilders({
    alert: () => null,
    datePicker: (request, complete) => ({ request, complete }),
  });
});

const italy = CountryCodeModel.fromJson({ name: 'Italy', dial_code: '+39', code: 'IT' });
const phone = new PhoneNumber(italy, '347 111 2233');

/** A sheet whose session no request needs, unless one is given. */
function newViewModel(
  otp = OtpSessionModel.fromJson({ token: 'unused', first_access: true }),
): SignUpViewModel {
  return new SignUpViewModel(phone, otp, session.backend.demoCode, (date) => `day ${date.toDateString()}`);
}

/** The sign-up sheet as the code sheet opens it: above the phone and code sheets, after the code was confirmed. */
async function confirmedSignUp(): Promise<SignUpViewModel> {
  const otp = await BackendApi.account.requestOtp(fullPhoneNumber(phone));
  await BackendApi.account.confirmOtp(session.backend.demoCode, fullPhoneNumber(phone), otp.token);
  const sheets = locator.get(SheetService);
  for (const sheet of ['phone sheet', 'code sheet', 'sign-up sheet']) void sheets.showSheet(sheet);
  session.backend.clearRequests();
  return newViewModel(otp);
}

/** Answers the date picker on top of the navigator, handing back what it was asked. */
function answerDatePicker(date: Date | null): DatePickerRequest {
  const entry = locator.get(NavigationService).navigator.top;
  const content = entry.content as DialogContent;
  const drawn = content.builder(content.request, (answer) =>
    locator.get(NavigationService).navigator.close(entry.id, answer),
  ) as { request: DatePickerRequest; complete: (date: Date | null) => void };
  drawn.complete(date);
  return drawn.request;
}

async function pick(viewModel: SignUpViewModel, date: Date | null): Promise<DatePickerRequest> {
  const picking = viewModel.pickBirthDate();
  const request = answerDatePicker(date);
  await picking;
  return request;
}

function fill(viewModel: SignUpViewModel, texts: Partial<Record<SignUpField, string>>): void {
  for (const [field, text] of Object.entries(texts)) viewModel.setText(field as SignUpField, text);
}

function registrations(): unknown[] {
  return session.backend
    .requests()
    .filter((request) => request.path === '/auth/register')
    .map((request) => JSON.parse(request.bodyText ?? 'null'));
}

const stackDepth = () => locator.get(NavigationService).navigator.entries.length;

describe('SignUpViewModel', () => {
  it.each([
    { field: 'firstName', text: null, error: 'views.signup.signupform.firstnamerequired' },
    { field: 'firstName', text: '', error: 'views.signup.signupform.firstnamerequired' },
    { field: 'firstName', text: '   ', error: null },
    { field: 'lastName', text: '', error: 'views.signup.signupform.lastnamerequired' },
    { field: 'lastName', text: 'Rossi', error: null },
    { field: 'birthDate', text: '', error: 'views.signup.signupform.birthdaterequired' },
    { field: 'birthDate', text: '17 May 1990', error: null },
    { field: 'email', text: null, error: 'views.signup.signupform.emailrequired' },
    { field: 'email', text: '', error: 'views.signup.signupform.emailrequired' },
    { field: 'email', text: '   ', error: 'views.signup.signupform.emailinvalid' },
    { field: 'email', text: 'giulia@example', error: 'views.signup.signupform.emailinvalid' },
    { field: 'email', text: 'GIULIA.B@EXAMPLE.IT', error: null },
  ] as const)('validates the $field text $text: $error', ({ field, text, error }) => {
    const viewModel = newViewModel();
    const validators = {
      firstName: (value: string | null) => viewModel.validateFirstName(value),
      lastName: (value: string | null) => viewModel.validateLastName(value),
      birthDate: (value: string | null) => viewModel.validateBirthDate(value),
      email: (value: string | null) => viewModel.validateEmail(value),
    };
    expect(validators[field](text)).toBe(error);
  });

  it('shows a field’s validation text once the rider changed it, and every one after a submit', async () => {
    const viewModel = newViewModel();
    expect(viewModel.errorOf('firstName')).toBeNull();
    fill(viewModel, { firstName: 'Anna' });
    fill(viewModel, { firstName: '' });
    expect([viewModel.errorOf('firstName'), viewModel.errorOf('email')]).toEqual([
      'views.signup.signupform.firstnamerequired',
      null,
    ]);
    await viewModel.submit();
    expect(viewModel.errorOf('email')).toBe('views.signup.signupform.emailrequired');
    expect(registrations()).toEqual([]);
  });

  it('offers the picker from 1 January 150 years back to today, first at 1 January 18 years back', async () => {
    const viewModel = newViewModel();
    const before = new Date();
    const request = await pick(viewModel, new Date(1990, 4, 17));
    const year = before.getFullYear();
    expect(request.initialDate).toEqual(new Date(year - 18, 0, 1));
    expect(request.firstDate).toEqual(new Date(year - 150, 0, 1));
    expect(request.lastDate.getTime()).toBeGreaterThanOrEqual(before.getTime());
    expect(request.lastDate.getTime()).toBeLessThanOrEqual(Date.now());
    expect(viewModel.birthDate).toEqual(new Date(1990, 4, 17));
    expect(viewModel.text('birthDate')).toBe(`day ${new Date(1990, 4, 17).toDateString()}`);

    const again = await pick(viewModel, null);
    expect(again.initialDate).toEqual(new Date(1990, 4, 17));
    expect(viewModel.birthDate).toEqual(new Date(1990, 4, 17));
    expect(viewModel.text('birthDate')).toBe(`day ${new Date(1990, 4, 17).toDateString()}`);
    expect(viewModel.pickingBirthDate).toBe(false);
  });

  it('sends false for every consent left alone, and stays when the backend refuses; signs in once accepted', async () => {
    const viewModel = await confirmedSignUp();
    fill(viewModel, { firstName: 'Nuova', lastName: 'Rider', email: 'Nuova.Rider@Example.IT' });
    await pick(viewModel, new Date(1990, 4, 17));

    await viewModel.submit();
    expect(registrations()).toEqual([
      {
        first_name: 'Nuova',
        family_name: 'Rider',
        phone_number: '347 111 2233',
        birth_date: '1990-05-17T00:00:00.000',
        email: 'Nuova.Rider@Example.IT',
        password: session.backend.demoCode,
        country: 'IT',
        country_dialed_code: '+39',
        terms: false,
        privacy: false,
      },
    ]);
    expect(session.remoteErrors.map((error) => error.dialog?.name)).toEqual(['terms_not_accepted']);
    expect(bed.account.isLoggedIn).toBe(false);
    expect(stackDepth()).toBe(4);

    viewModel.setConsent('terms', true);
    await viewModel.submit();
    expect(registrations()).toHaveLength(2);
    expect(bed.account.profile.value?.firstname).toBe('Nuova');
    expect(stackDepth()).toBe(1);
  });

  it('keeps a consent only for a document with an id', () => {
    const viewModel = newViewModel();
    const [terms] = viewModel.legals;
    if (terms === undefined) throw new Error('The settings list no legal document');
    viewModel.setConsent(null, true);
    expect(viewModel.consentOf(terms)).toBe(false);
    viewModel.setConsent(terms.id, true);
    expect(viewModel.consentOf(terms)).toBe(true);
  });

  it.each([
    {
      address: 'http://127.0.0.1:8808/legal/terms.html',
      launched: ['http://127.0.0.1:8808/legal/terms.html'],
    },
    {
      address: 'https://quenvo.example/legal/privacy.html',
      launched: ['https://quenvo.example/legal/privacy.html'],
    },
    { address: 'javascript:alert(1)', launched: [] },
    { address: 'legals.terms.url', launched: [] },
  ])(
    'opens the legal document $address outside the app through the address check',
    async ({ address, launched }) => {
      await newViewModel().openLegalDocument(address);
      expect(bed.ports.urlLauncher.launched.map((opened) => opened.href)).toEqual(launched);
    },
  );
});
