import { createElement } from 'react';
import { locator } from '../foundation/locator';
import { DialogService, DialogType, type DialogBuilder } from '../services/DialogService';
import { BasicDialog } from '../ui/shared/dialogs/BasicDialog';
import { ErrorDialog } from '../ui/shared/dialogs/ErrorDialog';

export function setupDialogBuilders(): void {
  const builders = new Map<DialogType, DialogBuilder>([
    [DialogType.Basic, () => createElement(BasicDialog)],
    [DialogType.Error, (request, complete) => createElement(ErrorDialog, { request, complete })],
  ]);
  locator.get(DialogService).registerCustomDialogBuilders(builders);
}
