import { BackendApi } from '../../../api/endpoints/BackendApi';
import type { OtpSessionModel } from '../../../models/account/OtpSessionModel';
import { AppViewModel } from '../../shared/AppViewModel';
import { fullPhoneNumber } from '../../shared/phone/fullPhoneNumber';
import type { PhoneNumber } from '../../shared/phone/PhoneNumber';

/** Makes the view of the sign-up sheet for a number whose code the backend confirmed. */
export type SignUpSheetView = (phone: PhoneNumber, session: OtpSessionModel, code: string) => unknown;

/** The code sheet: a returning rider signs in with the code, a new one confirms it and goes on to sign up. */
export class OtpViewModel extends AppViewModel {
  private codeText = '';

  constructor(
    readonly phone: PhoneNumber,
    readonly session: OtpSessionModel,
    private readonly signUpSheet: SignUpSheetView,
  ) {
    super();
  }

  get code(): string {
    return this.codeText;
  }

  setCode(text: string): void {
    this.codeText = text;
    this.notifyListeners();
  }

  /**
   * Sends the code as it stands, whatever its length. A returning rider is signed in and everything above the
   * first route closes; a failed sign-in raises and the sheets stay. A number without an account has the code
   * confirmed and the sign-up sheet opens above; a refused code keeps this sheet.
   */
  async submit(): Promise<void> {
    const user = fullPhoneNumber(this.phone);
    if (this.session.firstAccess === true) {
      const confirmed = await BackendApi.account.confirmOtp(this.codeText, user, this.session.token, {
        signal: this.signal,
      });
      if (confirmed)
        this.reportFailure(
          this.sheetService.showSheet(this.signUpSheet(this.phone, this.session, this.codeText), {
            label: 'views.signup.sheetlabel',
          }),
        );
      return;
    }
    await this.accountService.login(user, this.codeText, this.session.token);
    this.navigationService.popUntilFirst();
  }
}
