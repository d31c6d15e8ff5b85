import type { ErrorActionButton } from '../../../models/errors/ErrorActionButton';
import type { DialogResponse } from '../../../services/DialogService';
import { runErrorAction } from './runErrorAction';

/** One press of a button of the backend's error dialog: its action first, then the dialog completes. */
export async function pressErrorButton(
  button: ErrorActionButton,
  complete: (response: DialogResponse) => void,
): Promise<void> {
  const action = button.action ?? '';
  try {
    if (action !== '') await runErrorAction(action);
  } finally {
    // A failing action still closes the dialog, so the request that waits for it goes on.
    complete({ confirmed: true });
  }
}
