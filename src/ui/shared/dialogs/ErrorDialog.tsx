import { IonAlert, type AlertButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ErrorActionModel } from '../../../models/errors/ErrorActionModel';
import type { DialogRequest, DialogResponse } from '../../../services/DialogService';
import { captureFailure } from '../captureFailure';
import { pressErrorButton } from './pressErrorButton';

interface ErrorDialogProps {
  readonly request: DialogRequest;
  readonly complete: (response: DialogResponse) => void;
}

/**
 * The backend's error dialog: its title, its text and one action per button it named, or a single default action
 * when it named no list. A tap outside does not close it; the system back action does (through the navigator).
 */
export function ErrorDialog({ request, complete }: ErrorDialogProps) {
  const { t } = useTranslation();
  const error = request.data instanceof ErrorActionModel ? request.data : null;
  const key = error?.errorKey ?? 'remote_error.unknown';
  const buttonList = error?.dialog?.buttonList ?? null;
  const buttons: AlertButton[] =
    buttonList === null
      ? [
          {
            text: t('components.dialogbasic.buttontext'),
            handler: () => {
              complete({ confirmed: true });
              return false;
            },
          },
        ]
      : buttonList.map((button) => ({
          text: t(`${key}.buttons.${button.name ?? 'null'}`),
          handler: () => {
            captureFailure(pressErrorButton(button, complete));
            // The navigator closes the alert; Ionic must not dismiss it on its own.
            return false;
          },
        }));
  return (
    <IonAlert
      isOpen
      mode="ios"
      cssClass="app-error-dialog"
      // A dialog that waits for the rider's answer, with or without buttons: Ionic calls one without buttons
      // an "alert", which may not be modal.
      htmlAttributes={{ role: 'alertdialog' }}
      header={request.title}
      message={request.description}
      backdropDismiss={false}
      buttons={buttons}
    />
  );
}
