import { locator } from '../foundation/locator';
import type { ErrorActionModel } from '../models/errors/ErrorActionModel';
import { LocalisationScope } from '../i18n/LocalisationScope';
import { DialogService, DialogType } from '../services/DialogService';

/** The request core's callback for a backend error object: it shows the backend's dialog, if it sent one. */
export async function onRemoteError(error: ErrorActionModel): Promise<void> {
  if (error.dialog !== null) await showRemoteErrorDialog(error);
}

/** Completes once the dialog has closed, so the failed request is raised only after the rider answered. */
export async function showRemoteErrorDialog(error: ErrorActionModel): Promise<void> {
  const t = LocalisationScope.translate;
  await locator.get(DialogService).showCustomDialog({
    variant: DialogType.Error,
    title: t(`${error.errorKey}.title`),
    description: t(`${error.errorKey}.content`),
    data: error,
  });
}
