import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DatePickerRequest } from '../../../services/DialogService';
import { dayText, fromDayText } from './dayText';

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
        <IonDatetime
          presentation="date"
          preferWheel
          size="cover"
          locale={i18n.language}
          min={dayText(request.firstDate)}
          max={dayText(request.lastDate)}
          value={day}
          onIonChange={(event) => {
            const value = event.detail.value;
            if (typeof value === 'string') setDay(value.slice(0, 10));
          }}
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
