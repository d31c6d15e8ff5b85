import { createElement } from 'react';
import { locator } from '../foundation/locator';
import { DialogService, DialogType, type DialogBuilder } from '../services/DialogService';
import { AlertDialog } from '../ui/shared/dialogs/AlertDialog';
import { BasicDialog } from '../ui/shared/dialogs/BasicDialog';
import { DatePickerDialog } from '../ui/shared/dialogs/DatePickerDialog';
import { ErrorDialog } from '../ui/shared/dialogs/ErrorDialog';

export function setupDialogBuilders(): void {
  const builders = new Map<DialogType, DialogBuilder>([
    [DialogType.Basic, () => createElement(BasicDialog)],
    [DialogType.Error, (request, complete) => createElement(ErrorDialog, { request, complete })],
  ]);
  const dialogs = locator.get(DialogService);
  dialogs.registerCustomDialogBuilders(builders);
  dialogs.registerStandardDialogBuilders({
    alert: (request, complete) => createElement(AlertDialog, { request, complete }),
    datePicker: (request, complete) => createElement(DatePickerDialog, { request, complete }),
  });
}
