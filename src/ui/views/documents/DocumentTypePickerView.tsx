import { defineCustomElement as defineColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { createElement, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DocumentTypeModel } from '../../../models/account/DocumentTypeModel';
import { BusyButton } from '../../shared/busyButton/BusyButton';
import { useViewModel } from '../../shared/useViewModel';
import { documentTypeName } from './documentTypeName';
import { DocumentTypePickerViewModel } from './DocumentTypePickerViewModel';

// The toolkit's wheel is defined here rather than drawn through @ionic/react's wrapper, which would bring its code
// into the app's first load; it comes with the documents page.
definePicker();
defineColumn();
defineColumnOption();

/** The sheet where the rider chooses which kind of document to upload. */
export function DocumentTypePickerView() {
  const { t } = useTranslation();
  const viewModel = useViewModel(() => new DocumentTypePickerViewModel(), {
    onReady: (model) => model.loadTypes(),
  });
  const loaded = viewModel.types.length > 0;
  return (
    <div className="app-document-picker" aria-busy={!loaded}>
      <div className="app-document-picker-header">
        <h2 className="app-document-picker-title">{t('pickers.documentpicker.docpage.title')}</h2>
        {/* Until the types are in, the button is there but out of sight and out of reach. */}
        <div
          className={`app-document-picker-confirm ${loaded ? '' : 'app-document-picker-waiting'}`}
          inert={!loaded}
        >
          <BusyButton
            label="pickers.documentpicker.docpage.buttontext"
            action={() => viewModel.confirmType()}
          />
        </div>
      </div>
      {loaded ? (
        <TypeWheel
          types={viewModel.types}
          selected={viewModel.selectedType}
          label={t('pickers.documentpicker.docpage.title')}
          onSelect={(index) => viewModel.selectType(index)}
        />
      ) : (
        <div className="app-document-picker-shimmer" aria-hidden="true" />
      )}
    </div>
  );
}

interface TypeWheelProps {
  readonly types: readonly DocumentTypeModel[];
  readonly selected: DocumentTypeModel | null;
  readonly label: string;
  readonly onSelect: (index: number) => void;
}

function TypeWheel({ types, selected, label, onSelect }: TypeWheelProps) {
  const { t } = useTranslation();
  const [column, setColumn] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (column === null) return undefined;
    const onWheelChange = (event: Event): void => {
      const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof value === 'number') onSelect(value);
    };
    column.addEventListener('ionChange', onWheelChange);
    return () => column.removeEventListener('ionChange', onWheelChange);
  }, [column, onSelect]);
  return createElement(
    'ion-picker',
    { class: 'app-document-picker-wheel' },
    createElement(
      'ion-picker-column',
      { ref: setColumn, value: selected === null ? undefined : types.indexOf(selected), 'aria-label': label },
      types.map((type, index) =>
        createElement(
          'ion-picker-column-option',
          { key: index, value: index },
          t('pickers.documentpicker.doclist.title', { document: documentTypeName(t, type.name ?? '') }),
        ),
      ),
    ),
  );
}
