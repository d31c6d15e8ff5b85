import { IonAlert, type AlertButton, type AlertInput } from '@ionic/react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useKeyboardHeight } from '../../shared/useKeyboardHeight';
import { useViewModel } from '../../shared/useViewModel';
import { CouponDialogViewModel } from './CouponDialogViewModel';
import './coupon.css';

/** Asks for a coupon code; a tap outside closes it, as the cancelling action does, and sends nothing. */
export function CouponDialog({ close }: { readonly close: (redeemed: boolean) => void }) {
  const { t } = useTranslation();
  const viewModel = useViewModel(() => new CouponDialogViewModel(close));
  const keyboardHeight = useKeyboardHeight();
  const hint = t('views.bonus.dialog.hint');
  const cancelText = t('views.bonus.dialog.button.text');
  const applyText = t('views.bonus.dialog.button.dismiss');
  // The alert builds its field afresh from new inputs, losing what was typed: they change only with the texts.
  const inputs = useMemo<AlertInput[]>(
    () => [
      {
        name: 'code',
        type: 'text',
        placeholder: hint,
        attributes: { 'aria-label': hint, autocapitalize: 'characters', autocomplete: 'off' },
      },
    ],
    [hint],
  );
  const buttons = useMemo<AlertButton[]>(
    () => [
      {
        text: cancelText,
        handler: () => {
          viewModel.cancel();
          return false;
        },
      },
      {
        text: applyText,
        // The dialog closes once the backend has answered.
        handler: (values: { code?: string }) => {
          viewModel.reportFailure(viewModel.applyCouponCode(values.code ?? ''));
          return false;
        },
      },
    ],
    [viewModel, cancelText, applyText],
  );
  return (
    <IonAlert
      isOpen
      cssClass="app-alert coupon-dialog"
      // The page does not shrink for the keyboard: the dialog is centred in what the keyboard leaves free.
      style={{ bottom: keyboardHeight }}
      header={t('views.bonus.dialog.title')}
      message={viewModel.invalidCode ? t('views.bonus.dialog.invalid') : undefined}
      inputs={inputs}
      onDidDismiss={() => viewModel.cancel()}
      buttons={buttons}
    />
  );
}
