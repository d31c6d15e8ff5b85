import { IonInput } from '@ionic/react';
import { useImperativeHandle, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { CountryPickerView } from '../countryPicker/CountryPickerView';
import { useViewModel } from '../useViewModel';
import type { PhoneNumber } from './PhoneNumber';
import { PhoneFieldState, type AutoValidateMode, type PhoneValidator } from './PhoneFieldState';

/** The owner's look of the field. */
export interface PhoneFieldDecoration {
  readonly label?: string;
  readonly placeholder?: string;
  /** A drawn box around the field, as the input's own fill styles. */
  readonly fill?: 'outline' | 'solid';
}

/** What a form holding the field may ask of it. */
export interface PhoneFieldHandle {
  readonly value: PhoneNumber | null;
  validate(): boolean;
  save(): void;
  reset(): void;
}

interface PhoneFieldProps {
  readonly decoration?: PhoneFieldDecoration;
  readonly onSaved?: (value: PhoneNumber | null) => void;
  readonly onChanged?: (value: PhoneNumber | null) => void;
  readonly validator?: PhoneValidator;
  readonly autoValidateMode?: AutoValidateMode;
  readonly ref?: Ref<PhoneFieldHandle>;
}

/**
 * The phone number field: read-only until a country is picked from the picker sheet that a tap opens, then the
 * country's flag and dial code before the typed number.
 */
export function PhoneField({
  decoration,
  onSaved,
  onChanged,
  validator,
  autoValidateMode,
  ref,
}: PhoneFieldProps) {
  const { t } = useTranslation();
  const state = useViewModel(() => new PhoneFieldState(() => <CountryPickerView />));
  state.setCallbacks({ onChanged, onSaved, validator, autoValidateMode });
  useImperativeHandle(
    ref,
    () => ({
      get value() {
        return state.value;
      },
      validate: () => state.validate(),
      save: () => state.save(),
      reset: () => state.reset(),
    }),
    [state],
  );
  const value = state.value;
  const error = state.errorText;
  const country = value?.country;
  return (
    <IonInput
      className={`app-phone-field ${error === null ? '' : 'ion-invalid ion-touched'}`}
      label={decoration?.label}
      fill={decoration?.fill}
      labelPlacement="stacked"
      placeholder={decoration?.placeholder}
      type="tel"
      inputmode="tel"
      autocomplete="tel"
      enterkeyhint="next"
      readonly={state.readOnly}
      value={value?.number ?? ''}
      errorText={error ?? undefined}
      onClick={() => state.reportFailure(state.pickCountry())}
      onIonInput={(event) => state.setText(String(event.detail.value ?? ''))}
    >
      {country && (
        <span slot="start" className="app-phone-prefix">
          {t('components.phonefield.dialcode', {
            dialcode: `${country.emoji ?? ''} ${country.dialCode ?? ''}`,
          })}
        </span>
      )}
    </IonInput>
  );
}
