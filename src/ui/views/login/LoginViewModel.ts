import { BackendApi } from '../../../api/endpoints/BackendApi';
import type { OtpSessionModel } from '../../../models/account/OtpSessionModel';
import { AppViewModel } from '../../shared/AppViewModel';
import type { FormFields } from '../../shared/forms/FormFields';
import { fullPhoneNumber } from '../../shared/phone/fullPhoneNumber';
import type { PhoneNumber } from '../../shared/phone/PhoneNumber';

/** Makes the view of the code sheet for the number a code was sent to. */
export type CodeSheetView = (phone: PhoneNumber, session: OtpSessionModel) => unknown;

/** The phone sheet: asks for a number and has a one-time code sent to it. */
export class LoginViewModel extends AppViewModel {
  private phoneNumber: PhoneNumber | null = null;

  constructor(private readonly codeSheet: CodeSheetView) {
    super();
  }

  get phone(): PhoneNumber | null {
    return this.phoneNumber;
  }

  /** The phone field's validator: valid with a number and a country that has a code; else the text's key. */
  validatePhone(value: PhoneNumber | null): string | null {
    const valid = (value?.number ?? '') !== '' && (value?.country.code ?? '') !== '';
    return valid ? null : 'views.signup.signupform.phonerequired';
  }

  setPhone(value: PhoneNumber | null): void {
    this.phoneNumber = value;
  }

  /**
   * Asks the backend for a code for the full number and opens the code sheet above this one. An invalid number
   * sends nothing; a reply without a session token opens nothing.
   */
  async submit(form: FormFields): Promise<void> {
    if (!form.validate()) return;
    form.save();
    const phone = this.phoneNumber;
    if (phone === null) return;
    const session = await BackendApi.account.requestOtp(fullPhoneNumber(phone), { signal: this.signal });
    if (session.token === null) return;
    this.reportFailure(
      this.sheetService.showSheet(this.codeSheet(phone, session), {
        expand: true,
        label: 'views.otp.sheetlabel',
      }),
    );
  }
}
