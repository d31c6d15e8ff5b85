import { createElement } from 'react';
import { locator } from '../foundation/locator';
import { DialogService, DialogType, type DialogBuilder } from '../services/DialogService';
import { AlertDialog } from '../ui/shared/dialogs/AlertDialog';
import { BasicDialog } from '../ui/shared/dialogs/BasicDialog';
import { ErrorDialog } from '../ui/shared/dialogs/ErrorDialog';
import { lazyComponent } from '../ui/shared/lazy/lazyComponent';
import { LoadFailureBoundary } from '../ui/shared/lazy/LoadFailureBoundary';

// The date picker comes with the first date to pick, not with the first load.
const DatePickerDialog = lazyComponent(
  () => import('../ui/shared/dialogs/DatePickerDialog'),
  (module) => module.DatePickerDialog,
);

export function setupDialogBuilders(): void {
  const builders = new Map<DialogType, DialogBuilder>([
    [DialogType.Basic, () => createElement(BasicDialog)],
    [DialogType.Error, (request, complete) => createElement(ErrorDialog, { request, complete })],
  ]);
  const dialogs = locator.get(DialogService);
  dialogs.registerCustomDialogBuilders(builders);
  dialogs.registerStandardDialogBuilders({
    alert: (request, complete) => createElement(AlertDialog, { request, complete }),
    // A picker whose code cannot be fetched closes as if cancelled, so that whoever waits for it goes on.
    datePicker: (request, complete) =>
      createElement(LoadFailureBoundary, {
        loading: null,
        failed: () => null,
        onFailed: () => complete(null),
        children: createElement(DatePickerDialog, { request, complete }),
      }),
  });
}
