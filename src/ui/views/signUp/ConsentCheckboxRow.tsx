import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { LegalDocumentModel } from '../../../models/settings/LegalDocumentModel';

interface ConsentCheckboxRowProps {
  readonly legal: LegalDocumentModel;
  readonly checked: boolean;
  readonly onChange: (id: string | null, value: boolean) => void;
  /** Opens the document's address, a translation key that resolves to it. */
  readonly onOpen: (address: string) => void;
}

/** One legal document to accept: its checkbox, and its title, which opens the document. */
export function ConsentCheckboxRow({ legal, checked, onChange, onOpen }: ConsentCheckboxRowProps) {
  const { t } = useTranslation();
  const title = t(legal.name ?? '');
  const id = useId();
  return (
    <div className="app-consent-row">
      <label className="app-consent-check" htmlFor={id}>
        <input
          id={id}
          type="checkbox"
          checked={checked}
          aria-label={t('views.signup.signupform.consent', { document: title })}
          onChange={(event) => onChange(legal.id, event.target.checked)}
        />
        <span className="app-consent-box" aria-hidden="true" />
      </label>
      <button type="button" className="app-consent-link" onClick={() => onOpen(t(legal.url ?? ''))}>
        {title}
      </button>
    </div>
  );
}
