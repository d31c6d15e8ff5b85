import { IonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ErrorActionModel } from '../../../models/ErrorActionModel';
import type { DialogRequest, DialogResponse } from '../../../services/DialogService';
import { runErrorAction } from './runErrorAction';

interface ErrorDialogProps {
  readonly request: DialogRequest;
  readonly complete: (response: DialogResponse) => void;
}

/** The backend's error dialog: its title, its text and one action per button it named. */
export function ErrorDialog({ request, complete }: ErrorDialogProps) {
  const { t } = useTranslation();
  const error = request.data instanceof ErrorActionModel ? request.data : null;
  const key = error?.errorKey ?? 'remote_error.unknown';
  const buttonList = error?.dialog?.buttonList ?? null;
  const buttons =
    buttonList === null
      ? [{ text: t('components.dialogbasic.buttontext'), handler: () => complete({ confirmed: true }) }]
      : buttonList.map((button) => ({
          text: t(`${key}.buttons.${button.name ?? 'null'}`),
          handler: () => {
            void (async () => {
              if (button.action) await runErrorAction(button.action);
              complete({ confirmed: true });
            })();
            return false;
          },
        }));
  return (
    <IonAlert
      isOpen
      mode="ios"
      header={request.title}
      message={request.description}
      backdropDismiss={false}
      buttons={buttons}
      onDidDismiss={() => complete({ confirmed: false })}
    />
  );
}
