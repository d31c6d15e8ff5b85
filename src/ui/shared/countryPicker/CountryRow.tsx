import { useTranslation } from 'react-i18next';
import type { CountryCodeModel } from '../../../models/catalogue/CountryCodeModel';

interface CountryRowProps {
  readonly country: CountryCodeModel;
  readonly onTap: (country: CountryCodeModel) => void;
}

/** One country of the picker: its flag, its name and its dial code on the brand gradient. */
export function CountryRow({ country, onTap }: CountryRowProps) {
  const { t } = useTranslation();
  return (
    <div role="listitem" className="app-country-item">
      <button type="button" className="app-country-row" onClick={() => onTap(country)}>
        <span className="app-country-emoji">{country.emoji ?? ''}</span>
        <span className="app-country-name">
          {t('pickers.phone.phoneelements.country', { country: country.name ?? '' })}
        </span>
        <span className="app-country-code">
          {t('pickers.phone.phoneelements.code', { code: country.code ?? '' })}
        </span>
      </button>
    </div>
  );
}
