import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { OtpSessionModel } from '../../../models/account/OtpSessionModel';
import { BusyButton } from '../../shared/busyButton/BusyButton';
import type { PhoneNumber } from '../../shared/phone/PhoneNumber';
import { useViewModel } from '../../shared/useViewModel';
import { SignUpView } from '../signUp/SignUpView';
import { OtpViewModel } from './OtpViewModel';
import '../login/signInSheets.css';

interface OtpViewProps {
  readonly phone: PhoneNumber;
  readonly session: OtpSessionModel;
}

const codeLength = 6;

/** The code sheet: six boxes for the one-time code; only the button sends it. */
export function OtpView({ phone, session }: OtpViewProps) {
  const { t } = useTranslation();
  const viewModel = useViewModel(
    () =>
      new OtpViewModel(phone, session, (number, otpSession, code) => (
        <SignUpView phone={number} session={otpSession} code={code} />
      )),
    { onReady: (model) => model.initialise() },
  );
  const codeInput = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The sheet slides in first; a focus before it is presented would be dropped.
    const timer = setTimeout(() => codeInput.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="app-sign-in app-sign-in-code">
      <h2 className="app-sign-in-welcome">
        <strong>{t('views.otp.otpform.text1')}</strong>
        <br />
        <span>{t('views.otp.otpform.text2')}</span>
      </h2>
      <form className="app-sign-in-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <OTPInput
          ref={codeInput}
          maxLength={codeLength}
          pattern={REGEXP_ONLY_DIGITS}
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="one-time-code"
          aria-label={t('views.otp.otpform.codelabel')}
          value={viewModel.code}
          onChange={(text) => viewModel.setCode(text)}
          containerClassName="app-code-field"
          render={({ slots }) => (
            <div className="app-code-cells" aria-hidden="true">
              {slots.map((slot, index) => (
                <div key={index} className={`app-code-cell ${slot.isActive ? 'app-code-cell-active' : ''}`}>
                  {slot.char !== null && <span className="app-code-digit">{slot.char}</span>}
                  {slot.hasFakeCaret && <span className="app-code-caret" />}
                </div>
              ))}
            </div>
          )}
        />
        <BusyButton label="views.otp.otpform.buttontext" action={() => viewModel.submit()} />
      </form>
    </div>
  );
}
