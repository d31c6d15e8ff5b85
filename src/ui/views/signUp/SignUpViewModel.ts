import { locator } from '../../../foundation/locator';
import type { OtpSessionModel } from '../../../models/account/OtpSessionModel';
import type { LegalDocumentModel } from '../../../models/settings/LegalDocumentModel';
import { DialogService } from '../../../services/DialogService';
import { isEmailAddress } from '../../../foundation/isEmailAddress';
import { Platform } from '../../../platform/Platform';
import type { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { AppViewModel } from '../../shared/AppViewModel';
import type { PhoneNumber } from '../../shared/phone/PhoneNumber';
import { localDateTimeText } from './localDateTimeText';

export type SignUpField = 'firstName' | 'lastName' | 'birthDate' | 'email';

const fields: readonly SignUpField[] = ['firstName', 'lastName', 'birthDate', 'email'];
const pickingBirthDate = 'pickBirthDate';
const adultAge = 18;
const oldestAge = 150;

/**
 * The sign-up sheet for a number without an account: names, birth date, e-mail and one consent per legal
 * document; the confirmed one-time code becomes the password. Each field shows its validation text once the
 * rider has changed it, and every field does after a submit.
 */
export class SignUpViewModel extends AppViewModel {
  private readonly dialogs = locator.get(DialogService);
  private readonly urlLauncher: UrlLauncher = Platform.ports.urlLauncher;
  private readonly texts: Record<SignUpField, string> = {
    firstName: '',
    lastName: '',
    birthDate: '',
    email: '',
  };
  private readonly touched = new Set<SignUpField>();
  private submitted = false;
  private savedFirstName = '';
  private savedLastName = '';
  private savedEmail = '';
  private pickedBirthDate: Date | null = null;
  private readonly consents = new Map<string, boolean>();

  constructor(
    private readonly phone: PhoneNumber,
    private readonly session: OtpSessionModel,
    private readonly code: string,
    /** The birth date as the field shows it. */
    private readonly formatDate: (date: Date) => string,
  ) {
    super();
  }

  get firstName(): string {
    return this.savedFirstName;
  }

  get lastName(): string {
    return this.savedLastName;
  }

  get email(): string {
    return this.savedEmail;
  }

  get birthDate(): Date | null {
    return this.pickedBirthDate;
  }

  get pickingBirthDate(): boolean {
    return this.isBusy(pickingBirthDate);
  }

  /** The legal documents of the remote settings, in their order; one consent row each. */
  get legals(): readonly LegalDocumentModel[] {
    return this.settingsService.hasSettings ? (this.settingsService.settings.legals ?? []) : [];
  }

  text(field: SignUpField): string {
    return this.texts[field];
  }

  setText(field: SignUpField, text: string): void {
    this.texts[field] = text;
    this.touched.add(field);
    this.notifyListeners();
  }

  /** The key of the field's validation text while it is shown, or null. */
  errorOf(field: SignUpField): string | null {
    if (!this.submitted && !this.touched.has(field)) return null;
    return this.validate(field, this.texts[field]);
  }

  validateFirstName(text: string | null): string | null {
    return filled(text) ? null : 'views.signup.signupform.firstnamerequired';
  }

  validateLastName(text: string | null): string | null {
    return filled(text) ? null : 'views.signup.signupform.lastnamerequired';
  }

  validateBirthDate(text: string | null): string | null {
    return filled(text) ? null : 'views.signup.signupform.birthdaterequired';
  }

  validateEmail(text: string | null): string | null {
    if (!filled(text)) return 'views.signup.signupform.emailrequired';
    return isEmailAddress(text) ? null : 'views.signup.signupform.emailinvalid';
  }

  setFirstName(text: string | null): void {
    this.savedFirstName = text ?? '';
  }

  setLastName(text: string | null): void {
    this.savedLastName = text ?? '';
  }

  setEmail(text: string | null): void {
    this.savedEmail = text ?? '';
  }

  consentOf(legal: LegalDocumentModel): boolean {
    return this.consents.get(legal.id ?? '') ?? false;
  }

  /** Keeps the rider's answer for the legal document; a row without an id keeps nothing. */
  setConsent(id: string | null, value: boolean | null): void {
    if (id === null || value === null) return;
    this.consents.set(id, value);
    this.notifyListeners();
  }

  /** Opens a legal document outside the app; an address that fails the launcher's check opens nothing. */
  async openLegalDocument(address: string): Promise<void> {
    await this.urlLauncher.open(address);
  }

  /**
   * Shows the date picker from a year 150 years back to today, at the held date or else at 1 January 18 years
   * back. A cancelled picker keeps the date and the text held before.
   */
  async pickBirthDate(): Promise<void> {
    this.setBusy(pickingBirthDate, true);
    try {
      const now = new Date();
      const picked = await this.dialogs.showDatePicker({
        initialDate: this.pickedBirthDate ?? new Date(now.getFullYear() - adultAge, 0, 1),
        firstDate: new Date(now.getFullYear() - oldestAge, 0, 1),
        lastDate: now,
      });
      if (picked === null || this.disposed) return;
      this.pickedBirthDate = picked;
      this.setText('birthDate', this.formatDate(picked));
    } finally {
      this.setBusy(pickingBirthDate, false);
    }
  }

  /** Shows every field's validation text; when all pass, hands each field's text to its save handler. */
  validateAndSave(): boolean {
    this.submitted = true;
    this.notifyListeners();
    if (fields.some((field) => this.validate(field, this.texts[field]) !== null)) return false;
    this.setFirstName(this.texts.firstName);
    this.setLastName(this.texts.lastName);
    this.setEmail(this.texts.email);
    return true;
  }

  /**
   * Registers the rider, who is signed in at once. Any failure, a refusal of the backend or the sign-in after it,
   * leaves the sheet as it is; the request core has shown the backend's dialog where it sent one.
   */
  async submit(): Promise<void> {
    if (!this.validateAndSave()) return;
    let registered: boolean;
    try {
      registered = await this.register();
    } catch {
      registered = false;
    }
    this.finish(registered);
  }

  /** A registration closes everything above the first route; a failed one changes nothing. */
  finish(registered: boolean): void {
    if (registered) this.navigationService.popUntilFirst();
  }

  private async register(): Promise<boolean> {
    const birthDate = this.pickedBirthDate;
    if (birthDate === null) throw new TypeError('No birth date was picked');
    const { country } = this.phone;
    return this.accountService.register(
      {
        birthDate: localDateTimeText(birthDate),
        country: country.code ?? '',
        dialCode: country.dialCode ?? '',
        email: this.savedEmail,
        familyName: this.savedLastName,
        firstName: this.savedFirstName,
        extra: this.consentsToSend(),
        password: this.code,
        phoneNumber: this.phone.number ?? '',
      },
      this.session.token,
    );
  }

  /** One flag per legal document, false for every one the rider left alone. */
  private consentsToSend(): Record<string, boolean> {
    const sent: Record<string, boolean> = {};
    for (const legal of this.legals) sent[legal.id ?? ''] = this.consentOf(legal);
    return sent;
  }

  private validate(field: SignUpField, text: string): string | null {
    switch (field) {
      case 'firstName':
        return this.validateFirstName(text);
      case 'lastName':
        return this.validateLastName(text);
      case 'birthDate':
        return this.validateBirthDate(text);
      case 'email':
        return this.validateEmail(text);
    }
  }
}

/** A text of blanks counts as filled. */
function filled(text: string | null): text is string {
  return text !== null && text !== '';
}
