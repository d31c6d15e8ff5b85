import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import logo from '../../../../assets/image/svg/logo.svg';
import { BusyButton } from '../../shared/busyButton/BusyButton';
import { validationText } from '../../shared/forms/validationText';
import { PhoneField, type PhoneFieldHandle } from '../../shared/phone/PhoneField';
import { useViewModel } from '../../shared/useViewModel';
import { OtpView } from '../otp/OtpView';
import { LoginViewModel } from './LoginViewModel';
import './signInSheets.css';

/** The phone sheet: the rider's number, for which a one-time code is sent. */
export function LoginView() {
  const { t } = useTranslation();
  const viewModel = useViewModel(
    () => new LoginViewModel((phone, session) => <OtpView phone={phone} session={session} />),
    { onReady: (model) => model.initialise() },
  );
  const phoneField = useRef<PhoneFieldHandle>(null);
  return (
    <div className="app-sign-in app-sign-in-phone">
      <h2 className="app-sign-in-welcome">
        <strong>{t('views.login.welcometext.text1')}</strong>
        <br />
        <span>{t('views.login.welcometext.text2')}</span>
      </h2>
      <form className="app-sign-in-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <PhoneField
          ref={phoneField}
          decoration={{ label: t('views.signup.signupform.phonehint'), fill: 'outline' }}
          autoValidateMode="onUserInteraction"
          validator={(value) => validationText(t, viewModel.validatePhone(value)) ?? null}
          onSaved={(value) => viewModel.setPhone(value)}
        />
        <BusyButton
          label="views.login.loginform.loginbutton"
          action={() =>
            viewModel.submit({
              validate: () => phoneField.current?.validate() ?? false,
              save: () => phoneField.current?.save(),
            })
          }
        />
      </form>
      <img className="app-sign-in-logo" src={logo} alt="" width={100} />
    </div>
  );
}
