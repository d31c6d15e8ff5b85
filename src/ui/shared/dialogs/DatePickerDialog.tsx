import { IonButton, IonModal } from '@ionic/react';
import {
  defineCustomElement as defineDatetime,
  type IonDatetime,
} from '@ionic/core/components/ion-datetime.js';
import { createElement, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DatePickerRequest } from '../../../services/DialogService';
import { dayText, fromDayText } from './dayText';

// The toolkit's wheels are defined here rather than drawn through @ionic/react's wrapper, which would bring
// their code into the app's first load; this dialog's module comes with the first date to pick.
defineDatetime();

interface DatePickerDialogProps {
  readonly request: DatePickerRequest;
  readonly complete: (date: Date | null) => void;
}

/** The toolkit's date picker as a dialog: wheels for day, month and year between the request's two dates. */
export function DatePickerDialog({ request, complete }: DatePickerDialogProps) {
  const { t, i18n } = useTranslation();
  const [day, setDay] = useState(() => dayText(request.initialDate));
  const title = t('components.datepicker.title');
  return (
    <IonModal isOpen className="app-date-picker" backdropDismiss={false} aria-label={title}>
      <div className="app-date-picker-body">
        <h2 className="app-date-picker-title">{title}</h2>
        <DayWheels
          locale={i18n.language}
          min={dayText(request.firstDate)}
          max={dayText(request.lastDate)}
          value={day}
          onChange={setDay}
        />
        <div className="app-date-picker-actions">
          <IonButton fill="clear" onClick={() => complete(null)}>
            {t('components.datepicker.cancel')}
          </IonButton>
          <IonButton fill="clear" onClick={() => complete(fromDayText(day))}>
            {t('components.datepicker.confirm')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

interface DayWheelsProps {
  readonly locale: string;
  /** Days as "YYYY-MM-DD". */
  readonly min: string;
  readonly max: string;
  readonly value: string;
  readonly onChange: (day: string) => void;
}

function DayWheels({ locale, min, max, value, onChange }: DayWheelsProps) {
  const [element, setElement] = useState<InstanceType<typeof IonDatetime> | null>(null);
  useEffect(() => {
    if (element === null) return undefined;
    const onWheelChange = (event: Event): void => {
      const picked = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof picked === 'string') onChange(picked.slice(0, 10));
    };
    element.addEventListener('ionChange', onWheelChange);
    return () => element.removeEventListener('ionChange', onWheelChange);
  }, [element, onChange]);
  return createElement('ion-datetime', {
    ref: setElement,
    presentation: 'date',
    preferWheel: true,
    size: 'cover',
    locale,
    min,
    max,
    value,
  });
}
