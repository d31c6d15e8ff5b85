import { IonInput } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import logo from '../../../../assets/image/svg/logo.svg';
import type { OtpSessionModel } from '../../../models/account/OtpSessionModel';
import { BusyButton } from '../../shared/busyButton/BusyButton';
import { focusNextField } from '../../shared/forms/focusNextField';
import { validationText } from '../../shared/forms/validationText';
import type { PhoneNumber } from '../../shared/phone/PhoneNumber';
import { useViewModel } from '../../shared/useViewModel';
import { ConsentCheckboxRow } from './ConsentCheckboxRow';
import { longDate } from '../../shared/longDate';
import { SignUpViewModel, type SignUpField } from './SignUpViewModel';
import '../login/signInSheets.css';

interface SignUpViewProps {
  readonly phone: PhoneNumber;
  readonly session: OtpSessionModel;
  /** The confirmed one-time code, which becomes the password. */
  readonly code: string;
}

/** The sign-up sheet for a number without an account. */
export function SignUpView({ phone, session, code }: SignUpViewProps) {
  const { t, i18n } = useTranslation();
  const viewModel = useViewModel(
    () => new SignUpViewModel(phone, session, code, (date) => longDate(date, i18n.language)),
    { onReady: (model) => model.initialise() },
  );
  const field = (name: SignUpField, key: string, hint: string, type: 'text' | 'email' = 'text') => (
    <IonInput
      data-key={key}
      className={`app-sign-up-field ${viewModel.errorOf(name) === null ? '' : 'ion-invalid ion-touched'}`}
      label={t(hint)}
      labelPlacement="stacked"
      fill="outline"
      type={type}
      inputmode={type === 'email' ? 'email' : 'text'}
      autocomplete={type === 'email' ? 'email' : name === 'firstName' ? 'given-name' : 'family-name'}
      enterkeyhint="next"
      value={viewModel.text(name)}
      errorText={validationText(t, viewModel.errorOf(name))}
      onIonInput={(event) => viewModel.setText(name, String(event.detail.value ?? ''))}
    />
  );
  return (
    <div className="app-sign-in app-sign-up">
      <h2 className="app-sign-in-welcome">
        <strong>{t('views.signup.welcometext.text1')}</strong>
        <br />
        <span>{t('views.signup.welcometext.text2')}</span>
      </h2>
      <form
        className="app-sign-in-form app-sign-up-form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        onKeyDown={focusNextField}
      >
        <div className="app-sign-up-names">
          {field('firstName', 'form.signup.name', 'views.signup.signupform.firstnamehint')}
          {field('lastName', 'form.signup.surname', 'views.signup.signupform.lastnamehint')}
        </div>
        {/* Ionic's React wrapper probes a key handler such as onKeyDown by setting it as an inline handler on a
            scratch element, which the page's policy reports as a violation: the key press is taken here. */}
        <div
          className="app-sign-up-birthdate"
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.stopPropagation();
            viewModel.reportFailure(viewModel.pickBirthDate());
          }}
        >
          <IonInput
            data-key="form.signup.birthdate"
            className={`app-sign-up-field ${viewModel.errorOf('birthDate') === null ? '' : 'ion-invalid ion-touched'}`}
            label={t('views.signup.signupform.birthdatehint')}
            labelPlacement="stacked"
            fill="outline"
            readonly
            value={viewModel.text('birthDate')}
            errorText={validationText(t, viewModel.errorOf('birthDate'))}
            onClick={() => viewModel.reportFailure(viewModel.pickBirthDate())}
          />
        </div>
        {field('email', 'form.signup.email', 'views.signup.signupform.emailhint', 'email')}
        <div className="app-consents">
          {viewModel.legals.map((legal, index) => (
            <ConsentCheckboxRow
              key={legal.id ?? index}
              legal={legal}
              checked={viewModel.consentOf(legal)}
              onChange={(id, value) => viewModel.setConsent(id, value)}
              onOpen={(address) => viewModel.reportFailure(viewModel.openLegalDocument(address))}
            />
          ))}
        </div>
        <BusyButton label="views.signup.signupform.signupbutton" action={() => viewModel.submit()} />
      </form>
      <img className="app-sign-in-logo" src={logo} alt="" width={100} />
    </div>
  );
}
