import { IonAlert } from '@ionic/react';
import type { AlertRequest, DialogResponse } from '../../../services/DialogService';

interface AlertDialogProps {
  readonly request: AlertRequest;
  readonly complete: (response: DialogResponse) => void;
}

/**
 * The plain and the confirmation dialog, in the look the caller asked for. A tap outside does not close it; the
 * system back action does (through the navigator), answering nothing.
 */
export function AlertDialog({ request, complete }: AlertDialogProps) {
  return (
    <IonAlert
      isOpen
      cssClass="app-alert"
      mode={request.style === 'ios' ? 'ios' : 'md'}
      header={request.title}
      message={request.description}
      backdropDismiss={false}
      buttons={request.actions.map((action) => ({
        text: action.label,
        // No button has the cancel role: Ionic would close such a one by itself, past its handler and the navigator.
        handler: () => {
          complete({ confirmed: action.confirmed });
          // The navigator closes the alert; Ionic must not dismiss it on its own.
          return false;
        },
      }))}
    />
  );
}
