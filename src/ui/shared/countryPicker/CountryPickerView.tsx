import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { leadingBackButton } from '../back/leadingBackButton';
import { useNavigatorRoute } from '../back/navigatorRoute';
import { useViewModel } from '../useViewModel';
import { CountryPickerViewModel } from './CountryPickerViewModel';
import { CountryRow } from './CountryRow';

/** The sheet that lists the dialling codes; its result is the chosen country. */
export function CountryPickerView() {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const viewModel = useViewModel(() => new CountryPickerViewModel(), {
    onReady: (model) => model.loadCountryCodes(),
  });
  const rows = Array.from({ length: viewModel.count }, (_, index) => viewModel.countryAt(index));
  return (
    <div className="app-country-picker">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle className="app-country-picker-title">
            {viewModel.searching ? (
              <SearchField
                hint={t('pickers.phone.phonepage.title')}
                onChange={(text) => viewModel.setQuery(text)}
              />
            ) : (
              t('pickers.phone.phonepage.countryhint')
            )}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={t(
                viewModel.searching
                  ? 'pickers.phone.phonepage.closesearch'
                  : 'pickers.phone.phonepage.opensearch',
              )}
              onClick={() => viewModel.toggleSearch()}
            >
              <IonIcon
                slot="icon-only"
                aria-hidden="true"
                icon={viewModel.searching ? closeOutline : searchOutline}
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="app-country-list" role="list">
        {rows.map((country, index) => (
          <CountryRow
            key={country.code ?? index}
            country={country}
            onTap={(chosen) => viewModel.selectCountry(chosen)}
          />
        ))}
      </div>
    </div>
  );
}

interface SearchFieldProps {
  readonly hint: string;
  readonly onChange: (text: string) => void;
}

/** Focused as soon as it shows, so the picker opens with the keyboard up. */
function SearchField({ hint, onChange }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The sheet slides in first; a focus before it is presented would be dropped.
    const timer = setTimeout(() => input.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);
  return (
    <input
      ref={input}
      className="app-country-search"
      type="search"
      placeholder={hint}
      aria-label={hint}
      enterKeyHint="search"
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
